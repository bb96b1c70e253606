import { Text } from 'react-native';

import { Home } from '../screens/browse/Home';
import { Cart } from '../screens/cart/Cart';
import { LanguageScreen } from '../screens/language/LanguageScreen';

// The app's screen list for a test of the whole app's start: the home, the language screen and the cart as
// they are, every other screen a stand-in naming its route (they would pull in the map and the pickers).
const Named = ({ route }: { route: { name: string } }) => <Text>{`${route.name} screen`}</Text>;

export const startScreens = () => ({
  Home,
  Cart,
  LanguageScreen,
  Restaurant: Named,
  Detail: Named,
  ItemList: Named,
  Search: Named,
  ViewmoreRestaurant: Named,
  TimeSelection: Named,
  Checkout: Named,
  SuccessTab: Named,
  Login: Named,
  Profile: Named,
  Aboutus: Named,
  OrderEntry: Named,
  prefetchScreens: () => () => undefined,
});
