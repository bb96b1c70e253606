import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { uni2zg } from '../../i18n/myanmar';
import type { Lang } from '../../i18n/translations';
import { recordsIn } from '../../net/lists';
import { prefetchMenu } from '../../net/menu';
import { dishNames, type Dish, type Menu } from '../../net/records';

// Dishes whose names are converted ahead: a screenful and some.
const FIRST_DISHES = 12;

/** A name as a row draws it: a name sent as a number shows its digits, a missing one nothing. */
const drawn = (name: unknown) => (name == null ? '' : String(name));

/** The menu screen's names in the order it draws them: its tabs, then its sections and their first dishes. */
function firstNames(menu: Menu): string[] {
  const names = menu.menu.map((m) => drawn(m.foodmenuname));
  let dishes = 0;
  for (const section of menu.list) {
    if (dishes >= FIRST_DISHES) break;
    names.push(drawn(section.foodmenuname));
    for (const dish of recordsIn<Dish>(section.items).slice(0, FIRST_DISHES - dishes)) {
      names.push(...dishNames(dish).map(drawn));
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
export function readMenuAhead(client: QueryClient, restaurantid: number | string, lang: Lang): void {
  void prefetchMenu(client, restaurantid, lang).then((menu) => {
    if (menu) for (const name of firstNames(menu)) uni2zg(name);
  });
}

/** How long a finger rests on a row before its touch counts as becoming a tap. */
const TAP_HOLD_MS = 100;
/** How far a touch may wander and still be a tap, in pixels. */
const TAP_SLOP_PX = 10;

/** The read-ahead of one row, driven by its touch events. */
export interface TapReadAhead {
  /** A finger or pointer went down on the row. */
  down(x?: number, y?: number): void;
  /** The pointer moved: past a few pixels the touch is a scroll, which reads nothing. */
  moved(x: number, y: number): void;
  /** The touch ended or was taken over by a scroll. */
  cancel(): void;
  /** A pointer came up on the row without having moved off: its touch is a tap. */
  release(): void;
  /** The row was tapped. */
  tap(): void;
}

/**
 * Reads ahead for a touch that is becoming a tap: held still for TAP_HOLD_MS, or released as a tap sooner. The
 * start of a scroll lands a finger on a row too, and a menu read for it would cost a metered link for nothing.
 */
function readAheadOnTap(read: () => void): TapReadAhead {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let at: { x: number; y: number } | undefined;
  let started = false;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const start = () => {
    stop();
    at = undefined;
    if (started) return;
    started = true;
    read();
  };
  return {
    down(x = 0, y = 0) {
      stop();
      started = false;
      at = { x, y };
      timer = setTimeout(start, TAP_HOLD_MS);
    },
    moved(x, y) {
      if (at && Math.hypot(x - at.x, y - at.y) > TAP_SLOP_PX) this.cancel();
    },
    cancel() {
      stop();
      at = undefined;
    },
    release() {
      if (at) start();
    },
    tap: start,
  };
}

/** A row's read-ahead of its restaurant's menu into the screen's cache, in the language current when it starts. */
export function useMenuReadAhead(restaurantid: number | string, lang: () => Lang): TapReadAhead {
  const client = useQueryClient();
  const ahead = useMemo(
    () => readAheadOnTap(() => readMenuAhead(client, restaurantid, lang())),
    [client, restaurantid, lang],
  );
  useEffect(() => () => ahead.cancel(), [ahead]);
  return ahead;
}
