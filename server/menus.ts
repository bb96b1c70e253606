import type { FastifyInstance, RouteShorthandOptions } from 'fastify';

import { type NameRow, namesFor, pick } from './catalogue-names';
import type { DB } from './db';
import { badRequest, type Lang, pathId, pathLang, textField } from './http';
import { BODY_LIMITS } from './limits';
import { RESTAURANT_COLUMNS, type restaurantRecords } from './restaurants';

interface PriceRow extends NameRow {
  priceid: number;
  fooditemid: number;
  foodmenuid: number;
  restaurantid: number;
  fooditemimg: string;
  foodprice: number;
  portion: string;
  vname: string | null;
  defaultqty: number;
  as_text: number;
  sizes: number;
}

const PRICE_COLUMNS = `p.priceid, p.fooditemid, f.foodmenuid, f.restaurantid, f.name_en, f.name_my, f.name_zh,
  f.fooditemimg, p.foodprice, p.portion, p.vname, p.defaultqty, p.as_text,
  (SELECT COUNT(*) FROM price q WHERE q.fooditemid = p.fooditemid) AS sizes`;

/** Price and quantity as the record serves them: numbers, or numeric text for some records. */
function amounts(row: PriceRow) {
  return row.as_text
    ? { foodprice: String(row.foodprice), defaultqty: String(row.defaultqty) }
    : { foodprice: row.foodprice, defaultqty: row.defaultqty };
}

/**
 * A single-size dish is added straight from the menu, a dish with sizes opens its size list. Older records
 * of the service mark this as true / 1 and as false / 0 / nothing; the demo data shows every form.
 */
function variantFlag(row: PriceRow): { hasvarient?: boolean | number } {
  if (row.sizes <= 1) return { hasvarient: row.fooditemid % 2 === 0 ? true : 1 };
  switch (row.fooditemid % 3) {
    case 0:
      return { hasvarient: false };
    case 1:
      return { hasvarient: 0 };
    default:
      return {};
  }
}

function dishRecord(row: PriceRow, lang: Lang) {
  const [name, name2, name3] = namesFor(row, lang);
  return {
    priceid: row.priceid,
    fooditemid: row.fooditemid,
    foodmenuid: row.foodmenuid,
    restaurantid: row.restaurantid,
    name,
    name2,
    name3,
    ...amounts(row),
    fooditemimg: row.fooditemimg,
    ...variantFlag(row),
    portion: row.portion,
    vname: row.vname,
  };
}

function variantRecord(row: PriceRow, lang: Lang) {
  return {
    priceid: row.priceid,
    fooditemid: row.fooditemid,
    restaurantid: row.restaurantid,
    name: pick(row, lang),
    fooditemimg: row.fooditemimg,
    ...amounts(row),
    portion: row.portion,
    vname: row.vname,
  };
}

/** A price entry offered for adding to a placed order: a cart line with a quantity of one. */
function offeredRecord(row: PriceRow, lang: Lang) {
  const [name, name2, name3] = namesFor(row, lang);
  return {
    priceid: row.priceid,
    fooditemid: row.fooditemid,
    restaurantid: row.restaurantid,
    name,
    name2,
    name3,
    vname: row.vname,
    portion: row.portion,
    foodprice: amounts(row).foodprice,
    fooditemimg: row.fooditemimg,
    defaultqty: 1,
  };
}

const SEARCH_LIMIT = 50;

/**
 * The menus, a dish's sizes, the dishes offered for an order change and the search. `kept` are the options of
 * answers that many ask for alike, `changing` of answers that differ call by call.
 */
export function registerMenus(
  app: FastifyInstance,
  db: DB,
  options: { kept: RouteShorthandOptions; changing: RouteShorthandOptions },
  records: ReturnType<typeof restaurantRecords>,
): void {
  const q = {
    menus: db.prepare(
      'SELECT foodmenuid, name_en, name_my, name_zh FROM food_menu WHERE restaurantid = ? ORDER BY sort, foodmenuid',
    ),
    // One row per dish: its first size stands for it on the menu.
    menuDishes: db.prepare(
      `SELECT ${PRICE_COLUMNS} FROM food_item f JOIN food_menu m ON m.foodmenuid = f.foodmenuid
       JOIN price p ON p.priceid = (SELECT priceid FROM price WHERE fooditemid = f.fooditemid ORDER BY sort, priceid LIMIT 1)
       WHERE f.restaurantid = ? ORDER BY m.sort, m.foodmenuid, f.sort, f.fooditemid`,
    ),
    variants: db.prepare(
      `SELECT ${PRICE_COLUMNS} FROM price p JOIN food_item f ON f.fooditemid = p.fooditemid
       WHERE p.fooditemid = ? ORDER BY p.sort, p.priceid`,
    ),
    dishByNameAndPicture: db.prepare(
      `SELECT fooditemid FROM food_item WHERE fooditemimg = ? AND (name_en = ? OR name_my = ? OR name_zh = ?)
       ORDER BY fooditemid LIMIT 1`,
    ),
    restaurantPrices: db.prepare(
      `SELECT ${PRICE_COLUMNS} FROM price p JOIN food_item f ON f.fooditemid = p.fooditemid
       JOIN food_menu m ON m.foodmenuid = f.foodmenuid
       WHERE f.restaurantid = ? ORDER BY m.sort, m.foodmenuid, f.sort, f.fooditemid, p.sort, p.priceid`,
    ),
    searchRestaurants: db.prepare(
      `SELECT ${RESTAURANT_COLUMNS} FROM restaurant r
       WHERE instr(ulower(r.restaurantname), @t) OR instr(ulower(r.name_en), @t)
          OR instr(ulower(r.name_my), @t) OR instr(ulower(r.name_zh), @t)
       ORDER BY r.restaurantid LIMIT ${SEARCH_LIMIT}`,
    ),
    searchDishes: db.prepare(
      `SELECT f.fooditemid, f.restaurantid, f.fooditemimg, f.name_en, f.name_my, f.name_zh, r.restaurantname,
         m.name_en AS menu_en, m.name_my AS menu_my, m.name_zh AS menu_zh
       FROM food_item f JOIN restaurant r ON r.restaurantid = f.restaurantid
       JOIN food_menu m ON m.foodmenuid = f.foodmenuid
       WHERE instr(ulower(f.name_en), @t) OR instr(ulower(f.name_my), @t) OR instr(ulower(f.name_zh), @t)
       ORDER BY f.restaurantid, m.sort, f.sort LIMIT ${SEARCH_LIMIT}`,
    ),
  };
  const opts = options.kept;
  const changing = options.changing;

  app.get('/fooditem/get/:rid/:lang', opts, async (req) => {
    const rid = pathId(req.params, 'rid');
    const lang = pathLang(req.params);
    const menus = q.menus.all(rid) as (NameRow & { foodmenuid: number })[];
    const dishes = q.menuDishes.all(rid) as PriceRow[];
    return {
      menu: menus.map((m) => ({ foodmenuid: m.foodmenuid, foodmenuname: pick(m, lang) })),
      list: menus.map((m) => ({
        foodmenuid: m.foodmenuid,
        foodmenuname: pick(m, lang),
        items: dishes.filter((d) => d.foodmenuid === m.foodmenuid).map((d) => dishRecord(d, lang)),
      })),
    };
  });

  app.get('/price/getitemset/:lang/:name/:img/:fooditemid', opts, async (req) => {
    const lang = pathLang(req.params);
    const { name, img } = req.params as { name: string; img: string };
    const fooditemid = pathId(req.params, 'fooditemid');
    let rows = q.variants.all(fooditemid) as PriceRow[];
    if (rows.length === 0) {
      // A record without a usable id is still found by its name and picture.
      const match = q.dishByNameAndPicture.get(img, name, name, name) as { fooditemid: number } | undefined;
      if (match) rows = q.variants.all(match.fooditemid) as PriceRow[];
    }
    return rows.map((r) => variantRecord(r, lang));
  });

  // The dish list of an order change: as large as the order itself.
  app.post(
    '/fooditem/getalltoupdate/:rid/:lang',
    { ...changing, bodyLimit: BODY_LIMITS.order },
    async (req) => {
      const rid = pathId(req.params, 'rid');
      const lang = pathLang(req.params);
      const present = new Set(parseIdList(textField(req.body, 'list', 20_000)));
      return (q.restaurantPrices.all(rid) as PriceRow[])
        .filter((r) => !present.has(r.priceid))
        .map((r) => offeredRecord(r, lang));
    },
  );

  app.post('/api/searching/:lang', changing, async (req) => {
    const lang = pathLang(req.params);
    const wanted = textField(req.body, 'text', 200).trim().toLowerCase();
    if (wanted === '') return { restaurant: null, item: null };
    const restaurants = records(q.searchRestaurants.all({ t: wanted }));
    type Found = NameRow & {
      fooditemid: number;
      restaurantid: number;
      fooditemimg: string;
      restaurantname: string;
      menu_en: string;
      menu_my: string;
      menu_zh: string;
    };
    const dishes = (q.searchDishes.all({ t: wanted }) as Found[]).map((f) => {
      const [name1, name2, name3] = namesFor(f, lang);
      return {
        fooditemid: f.fooditemid,
        restaurantid: f.restaurantid,
        restaurantname: f.restaurantname,
        fooditemimg: f.fooditemimg,
        name1,
        name2,
        name3,
        foodmenuname: [f.menu_en, f.menu_my, f.menu_zh][lang],
      };
    });
    return {
      restaurant: restaurants.length > 0 ? restaurants : null,
      item: dishes.length > 0 ? dishes : null,
    };
  });
}

/** "12,15, 18" → [12, 15, 18]; empty entries are skipped, anything else is refused. */
export function parseIdList(text: string): number[] {
  const ids: number[] = [];
  for (const part of text.split(',')) {
    const t = part.trim();
    if (t === '') continue;
    if (!/^\d{1,15}$/.test(t)) throw badRequest('"list" must be price ids joined by commas');
    ids.push(Number(t));
  }
  return ids;
}
