export { RestaurantList } from '../../web/RestaurantList.web';
