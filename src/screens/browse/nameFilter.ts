import { typedToUnicode } from '../../i18n/myanmar';

// Pure on purpose: the benchmark runs it under plain Node.

export interface Named {
  restaurantname?: string | null;
}

/** A list with its names lowercased once, so a keystroke only compares. */
export interface NameIndex<T> {
  list: readonly T[];
  names: readonly string[];
}

export function indexNames<T extends Named>(list: readonly T[]): NameIndex<T> {
  return { list, names: list.map((r) => String(r.restaurantname ?? '').toLowerCase()) };
}

/**
 * The restaurants, in order, whose name holds the typed text. Typing is taken as Zawgyi and converted
 * to Unicode first; the text as typed is tried too, for names typed in a form the conversion would spoil.
 */
export function filterByName<T>(
  index: NameIndex<T>,
  typed: string,
  toUnicode: (text: string) => string = typedToUnicode,
): readonly T[] {
  if (typed === '') return index.list;
  const converted = toUnicode(typed).toLowerCase();
  const asTyped = typed.toLowerCase();
  const { list, names } = index;
  const kept: T[] = [];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (name.includes(converted) || (asTyped !== converted && name.includes(asTyped))) kept.push(list[i]);
  }
  return kept;
}
