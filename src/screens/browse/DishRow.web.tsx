export { DishRow } from '../../web/DishRow.web';
