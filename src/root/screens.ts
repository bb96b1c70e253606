// The phone bundle is not split: every screen is in it (screens.ts splits them in the browser).
export { Detail } from '../screens/browse/Detail';
export { Home } from '../screens/browse/Home';
export { ItemList } from '../screens/browse/ItemList';
export { Restaurant } from '../screens/browse/Restaurant';
export { Search } from '../screens/browse/Search';
export { ViewmoreRestaurant } from '../screens/browse/ViewmoreRestaurant';
export { LanguageScreen } from '../screens/language/LanguageScreen';
export { Aboutus } from '../screens/account/Aboutus';
export { Login } from '../screens/account/Login';
export { Profile } from '../screens/account/Profile';
export { Cart } from '../screens/cart/Cart';
export { TimeSelection } from '../screens/cart/TimeSelection';
export { Checkout } from '../screens/checkout/Checkout';
export { SuccessTab } from '../screens/checkout/SuccessTab';
export { OrderEntry } from '../screens/placed-order/OrderEntry';

export function prefetchScreens(): () => void {
  return () => undefined;
}
