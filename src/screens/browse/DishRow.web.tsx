export { DishRow } from './DishRowDom.web';
