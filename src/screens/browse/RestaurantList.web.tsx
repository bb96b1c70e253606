export { RestaurantList } from './RestaurantRow.web';
