import type { Dish } from '../../net/records';

export interface DishRowProps {
  item: Dish;
  onOpen: (item: Dish) => void;
  onAdd: (item: Dish) => void;
}

/** The dish's two lines of names, as the row draws them (before their conversion to Zawgyi form). */
export function dishNames(item: Dish): [string, string] {
  return [item.name, `${item.name2 ?? ''} . ${item.name3 ?? ''}`];
}
