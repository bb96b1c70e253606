import { uni2zg } from '../i18n/myanmar';
import type { Lang } from '../i18n/translations';
import { recordsIn } from './lists';
import { prefetchMenu, type Menu } from './menu';
import { dishNames, type Dish } from './records';

// Dishes whose names are converted ahead: a screenful and some.
const FIRST_DISHES = 12;

/** The menu screen's names in the order it draws them: its tabs, then its sections and their first dishes. */
function firstNames(menu: Menu): string[] {
  const names = menu.menu.map((m) => m.foodmenuname);
  let dishes = 0;
  for (const section of menu.list) {
    if (dishes >= FIRST_DISHES) break;
    names.push(section.foodmenuname);
    for (const dish of recordsIn<Dish>(section.items).slice(0, FIRST_DISHES - dishes)) {
      names.push(...dishNames(dish));
      dishes++;
    }
  }
  return names;
}

/**
 * Reads a restaurant's menu ahead of opening it into the cache (unless the cached one is fresh), and converts the
 * names its screen draws first as soon as the menu is in: a tap's finger is usually still down then, and each
 * name takes a few hundred rules.
 */
export function readMenuAhead(restaurantid: number | string, lang: Lang): void {
  void prefetchMenu(restaurantid, lang).then((menu) => {
    if (menu) for (const name of firstNames(menu)) uni2zg(name);
  });
}
