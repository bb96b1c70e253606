import type { Menu, MenuEntry, MenuSection } from './records';

/** The entries of a value that are records, as one bad entry must not blank a screen; [] for a non-list. */
export function recordsIn<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as T[]) : [];
}

const isRecord = (e: unknown) => e !== null && typeof e === 'object';

/**
 * Tab i opens section i: an entry that is not a record drops its partner too, or every later tab would open the
 * section after its own. Past the end of the shorter side, entries stand alone.
 */
export function pairedMenu(menuIn: unknown, listIn: unknown): Menu {
  const menu: unknown[] = Array.isArray(menuIn) ? menuIn : [];
  const list: unknown[] = Array.isArray(listIn) ? listIn : [];
  const paired: Menu = { list: [], menu: [] };
  for (let i = 0; i < Math.max(menu.length, list.length); i++) {
    if ((i < menu.length && !isRecord(menu[i])) || (i < list.length && !isRecord(list[i]))) continue;
    if (i < menu.length) paired.menu.push(menu[i] as MenuEntry);
    if (i < list.length) paired.list.push(list[i] as MenuSection);
  }
  return paired;
}
