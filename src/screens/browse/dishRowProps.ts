import type { Dish } from '../../net/records';

export interface DishRowProps {
  item: Dish;
  onOpen: (item: Dish) => void;
  onAdd: (item: Dish) => void;
}
