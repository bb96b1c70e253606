export { RestaurantList } from './RestaurantListDom.web';
