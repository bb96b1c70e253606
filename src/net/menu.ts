import type { Lang } from '../i18n/translations';
import { fetchMenu } from './catalogue';
import type { MenuEntry, MenuSection } from './records';

export interface Menu {
  list: MenuSection[];
  menu: MenuEntry[];
}

const isRecord = (e: unknown) => e !== null && typeof e === 'object';

/**
 * Tab i opens section i: an entry that is not a record drops its partner too, or every later tab would open the
 * section after its own. Past the end of the shorter side, entries stand alone.
 */
function pairedMenu(menuIn: unknown, listIn: unknown): Menu {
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

async function askMenu(restaurantid: number | string, lang: Lang): Promise<Menu | undefined> {
  const answer = await fetchMenu(restaurantid, lang);
  if (answer.kind !== 'ok' || !answer.value || typeof answer.value !== 'object') return undefined;
  return pairedMenu(answer.value.menu, answer.value.list);
}

// A menu asked for as a finger lands on a restaurant: by the time the tap ends and the menu screen mounts, its
// answer is usually in, and the screen draws its dishes in its first frame. Only the latest ask is kept, and
// only briefly: an older one may be out of date.
const KEEP_MS = 10_000;
let early: { key: string; at: number; answer: Promise<Menu | undefined>; value?: Menu } | undefined;

const keyOf = (restaurantid: number | string, lang: Lang) => `${restaurantid}/${lang}`;

function fresh(key: string) {
  if (early && (early.key !== key || Date.now() - early.at > KEEP_MS)) early = undefined;
  return early;
}

/** Starts reading a restaurant's menu ahead of opening it; resolves with its answer (undefined if it failed). */
export function prefetchMenu(restaurantid: number | string, lang: Lang): Promise<Menu | undefined> {
  const key = keyOf(restaurantid, lang);
  const kept = fresh(key);
  if (kept) return kept.answer.catch(() => undefined);
  const entry: NonNullable<typeof early> = { key, at: Date.now(), answer: askMenu(restaurantid, lang) };
  entry.answer.then(
    (value) => {
      if (value) entry.value = value;
      else if (early === entry) early = undefined;
    },
    () => {
      if (early === entry) early = undefined;
    },
  );
  early = entry;
  return entry.answer.catch(() => undefined);
}

/** The menu read ahead, if its answer is already in; it is handed out once. */
export function takeReadyMenu(restaurantid: number | string, lang: Lang): Menu | undefined {
  const entry = fresh(keyOf(restaurantid, lang));
  if (!entry?.value) return undefined;
  early = undefined;
  return entry.value;
}

/** A restaurant's menu: the one read ahead when it is still on its way, else a new read. */
export function readMenu(restaurantid: number | string, lang: Lang): Promise<Menu | undefined> {
  const entry = fresh(keyOf(restaurantid, lang));
  early = undefined;
  return entry ? entry.answer : askMenu(restaurantid, lang);
}

/**
 * Resolves once the menu read ahead has its answer, or `withinMs` after it was asked for, whichever is first;
 * at once when none is on its way.
 */
export function whenMenuIn(restaurantid: number | string, lang: Lang, withinMs: number): Promise<void> {
  const entry = fresh(keyOf(restaurantid, lang));
  const left = entry ? entry.at + withinMs - Date.now() : 0;
  if (!entry || entry.value || left <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, left);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    entry.answer.then(done, done);
  });
}
