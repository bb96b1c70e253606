import type { Ref } from 'react';

import type { Dish } from '../../net/records';

export type DishSection = { key: string; title: string; data: Dish[] };

export interface MenuListHandle {
  /** Scrolls section i's header to the top; nothing for a section the list does not have. */
  scrollToSection(i: number): void;
}

export interface MenuListProps {
  sections: DishSection[];
  onOpen: (item: Dish) => void;
  onAdd: (item: Dish) => void;
  ref?: Ref<MenuListHandle>;
}
