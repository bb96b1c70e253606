import { lazyComponent } from '../widgets/lazyComponent';
import { warmMenuFaces } from '../screens/browse/menuFaces.web';

// In the browser every screen but the home screen comes in its own chunk, loaded on first use; `prefetchScreens`
// fetches them all once the app is idle after start, so that a first tap does not wait on the network.
// The phone bundle holds everything (screens.ts).

export { Home } from '../screens/browse/Home';

export const Restaurant = lazyComponent(() =>
  import('../screens/browse/Restaurant').then((m) => m.Restaurant),
);
export const Detail = lazyComponent(() => import('../screens/browse/Detail').then((m) => m.Detail));
export const ItemList = lazyComponent(() => import('../screens/browse/ItemList').then((m) => m.ItemList));
export const Search = lazyComponent(() => import('../screens/browse/Search').then((m) => m.Search));
export const ViewmoreRestaurant = lazyComponent(() =>
  import('../screens/browse/ViewmoreRestaurant').then((m) => m.ViewmoreRestaurant),
);
export const Cart = lazyComponent(() => import('../screens/cart/Cart').then((m) => m.Cart));
export const TimeSelection = lazyComponent(() =>
  import('../screens/cart/TimeSelection').then((m) => m.TimeSelection),
);
export const Checkout = lazyComponent(() => import('../screens/checkout/Checkout').then((m) => m.Checkout));
export const SuccessTab = lazyComponent(() =>
  import('../screens/checkout/SuccessTab').then((m) => m.SuccessTab),
);
export const Login = lazyComponent(() => import('../screens/account/Login').then((m) => m.Login));
export const Profile = lazyComponent(() => import('../screens/account/Profile').then((m) => m.Profile));
export const Aboutus = lazyComponent(() => import('../screens/account/Aboutus').then((m) => m.Aboutus));
export const LanguageScreen = lazyComponent(() =>
  import('../screens/language/LanguageScreen').then((m) => m.LanguageScreen),
);
export const OrderEntry = lazyComponent(() =>
  import('../screens/placed-order/OrderEntry').then((m) => m.OrderEntry),
);

// The menu first: it is the first tap of most visits; the faces its texts are drawn in are opened ahead.
const PREFETCH: { preload(): Promise<void> }[] = [
  Detail,
  { preload: warmMenuFaces },
  Restaurant,
  ItemList,
  Cart,
  Search,
  ViewmoreRestaurant,
  TimeSelection,
  Checkout,
  SuccessTab,
  Login,
  OrderEntry,
  Profile,
  LanguageScreen,
  Aboutus,
];

// Running a screen's code takes a long task; while the customer scrolls, the next chunk waits until the page
// has been still for a while, so that the scroll keeps its frames.
const STILL_MS = 1000;

/** Fetches every screen's chunk, one after the other, when the browser is idle and the page is not scrolling. */
export function prefetchScreens(): () => void {
  let stopped = false;
  let lastScroll = -Infinity;
  const onScroll = () => {
    lastScroll = Date.now();
  };
  // Scroll events do not bubble: the capture phase sees every scrolling element's.
  window.addEventListener('scroll', onScroll, { capture: true, passive: true });
  const stop = () => {
    stopped = true;
    window.removeEventListener('scroll', onScroll, { capture: true });
  };
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(next) : setTimeout(next, 200);
  const fetchFrom = (i: number): void => {
    if (stopped) return;
    if (i >= PREFETCH.length) return stop();
    // Offline no chunk can come: wait for the connection instead of failing on each one.
    if (navigator.onLine === false) {
      window.addEventListener('online', () => idle(() => fetchFrom(i)), { once: true });
      return;
    }
    const still = lastScroll + STILL_MS - Date.now();
    const next = () => idle(() => fetchFrom(i + 1));
    // A chunk that failed is fetched when its screen opens; the others still come ahead.
    if (still > 0) setTimeout(() => idle(() => fetchFrom(i)), still);
    else PREFETCH[i].preload().then(next, next);
  };
  idle(() => fetchFrom(0));
  return stop;
}
