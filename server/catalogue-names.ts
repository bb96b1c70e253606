import type { Lang } from './http';

/** A record's name in the three languages. */
export interface NameRow {
  name_en: string;
  name_my: string;
  name_zh: string;
}

export const pick = (row: NameRow, lang: Lang) => [row.name_en, row.name_my, row.name_zh][lang];

/** The name in the asked language first, then the other two in their usual order. */
export function namesFor(row: NameRow, lang: Lang): [string, string, string] {
  const all = [row.name_en, row.name_my, row.name_zh];
  const [first] = all.splice(lang, 1);
  return [first, all[0], all[1]];
}
