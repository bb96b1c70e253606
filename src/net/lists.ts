import { isMenuEntry, isMenuSection, isPriceEntry, isRecord } from './recordChecks';
import type { Dish, Menu, MenuEntry, MenuSection } from './records';

/**
 * The entries of a list that pass `check`, each left out alone, as one bad entry must not blank a screen; null
 * counts as an empty list. undefined when the value is no list at all.
 */
export function listOf<T>(check: (entry: unknown) => entry is T, value: unknown): T[] | undefined {
  if (value === null) return [];
  return Array.isArray(value) ? value.filter(check) : undefined;
}

/** The entries of a value that are records, as one bad entry must not blank a screen; [] for a non-list. */
export function recordsIn<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * A menu as the screens read it, from the answer's `menu` and `list` (a kept menu has the same two). Tab i
 * opens section i: an entry that fails its check drops its partner too, or every later tab would open the
 * section after its own. Past the end of the shorter side, entries stand alone. A section's dishes that fail
 * theirs are left out one by one. undefined when the value is not a record.
 */
export function readMenu(value: unknown): Menu | undefined {
  if (!isRecord(value)) return undefined;
  const menu: unknown[] = Array.isArray(value.menu) ? value.menu : [];
  const list: unknown[] = Array.isArray(value.list) ? value.list : [];
  const paired: Menu = { list: [], menu: [] };
  for (let i = 0; i < Math.max(menu.length, list.length); i++) {
    if ((i < menu.length && !isMenuEntry(menu[i])) || (i < list.length && !isMenuSection(list[i]))) continue;
    if (i < menu.length) paired.menu.push(menu[i] as MenuEntry);
    if (i < list.length) {
      const section = list[i] as MenuSection;
      const items = listOf<Dish>(isPriceEntry as (entry: unknown) => entry is Dish, section.items) ?? [];
      // The section stays the record it was unless a dish of it had to go.
      paired.list.push(items.length === (section.items?.length ?? 0) ? section : { ...section, items });
    }
  }
  return paired;
}
