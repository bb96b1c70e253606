import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { type NameRow, pick } from './catalogue-names';
import type { DB } from './db';
import { pathId, pathLang } from './http';
import { keptGzip } from './kept-gzip';
import { registerMenus } from './menus';
import { RESTAURANT_COLUMNS, restaurantRecords } from './restaurants';

const FIRST_PAGE = 10;

/**
 * The catalogue: app version, ads, restaurant types and lists, hot dishes, delivery areas, and the menus.
 * `now` is the clock that restaurants' hours are read on.
 */
export function registerCatalogue(
  app: FastifyInstance,
  db: DB,
  auth: onRequestHookHandler,
  now: () => number,
): void {
  const q = {
    version: db.prepare(
      'SELECT version_android, url_android, external_url_android FROM app_version WHERE id = 1',
    ),
    ads: db.prepare('SELECT adsid, adsimg, headerline1, headerline2 FROM ads ORDER BY adsid'),
    types: db.prepare(
      'SELECT restauranttypeid, name_en, name_my, name_zh, restauranttypeimg FROM restaurant_type ORDER BY restauranttypeid',
    ),
    hot: db.prepare(
      `SELECT f.fooditemid, f.restaurantid, f.name_en, f.name_my, f.name_zh, f.fooditemimg, r.restaurantname
       FROM food_item f JOIN restaurant r ON r.restaurantid = f.restaurantid
       WHERE f.hot_rank IS NOT NULL ORDER BY f.hot_rank`,
    ),
    firstPage: db.prepare(`SELECT ${RESTAURANT_COLUMNS} FROM restaurant r ORDER BY r.restaurantid LIMIT ?`),
    all: db.prepare(`SELECT ${RESTAURANT_COLUMNS} FROM restaurant r ORDER BY r.restaurantid`),
    byType: db.prepare(
      `SELECT ${RESTAURANT_COLUMNS} FROM restaurant r WHERE r.restauranttypeid = ? ORDER BY r.restaurantid`,
    ),
    one: db.prepare(`SELECT ${RESTAURANT_COLUMNS} FROM restaurant r WHERE r.restaurantid = ?`),
    areas: db.prepare('SELECT areaid, enareaname, myareaname, charges FROM area ORDER BY areaid'),
  };

  const gzip = keptGzip();
  const opts = { onRequest: auth, compress: false as const, onSend: gzip.onSend };
  // Answers that differ call by call are compressed as they go.
  const changing = { onRequest: auth };
  const records = restaurantRecords(now);

  app.get('/appversion/getversion', opts, async () => q.version.get() ?? null);

  app.get('/ads/getads', opts, async () => q.ads.all());

  app.get('/restaurant/type/:lang', opts, async (req) => {
    const lang = pathLang(req.params);
    return (q.types.all() as (NameRow & { restauranttypeid: number; restauranttypeimg: string })[]).map(
      (t) => ({
        restauranttypeid: t.restauranttypeid,
        name: pick(t, lang),
        restauranttypeimg: t.restauranttypeimg,
      }),
    );
  });

  app.get('/fooditem/gethotitem/:lang', opts, async (req) => {
    const lang = pathLang(req.params);
    type Hot = NameRow & {
      fooditemid: number;
      restaurantid: number;
      fooditemimg: string;
      restaurantname: string;
    };
    return (q.hot.all() as Hot[]).map((h) => ({
      fooditemid: h.fooditemid,
      restaurantid: h.restaurantid,
      restaurantname: h.restaurantname,
      name: pick(h, lang),
      fooditemimg: h.fooditemimg,
    }));
  });

  app.get('/restaurant/getrestaurantbylimit/', opts, async () => records(q.firstPage.all(FIRST_PAGE)));

  app.get('/restaurant/getallrestaurant', opts, async () => records(q.all.all()));

  app.get('/restaurant/getrestaurantbytype/:typeid', opts, async (req) =>
    records(q.byType.all(pathId(req.params, 'typeid'))),
  );

  app.get('/restaurant/getrest/:id', opts, async (req) => {
    const row = q.one.get(pathId(req.params, 'id'));
    return row ? records([row])[0] : null;
  });

  app.get('/byarea/getallarea', opts, async () => q.areas.all());

  registerMenus(app, db, { kept: opts, changing }, records);
}
