import { createHash } from 'node:crypto';

import type { DB } from './sqlite';
import { seedDemoOrders } from './demo-orders';
import { voucherFor } from './voucher';
import {
  DEMO_ACCOUNTS,
  DEMO_ADS,
  DEMO_AREAS,
  DEMO_TYPES,
  DOWNLOAD_URL,
  SIZE_TABLE,
  STORE_URL,
  type DemoDish,
} from './demo-data';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The picture file name of a dish: its own, or its English name in small letters with "/" made harmless. */
function dishImage(dish: DemoDish): string {
  return dish.img ?? `${dish.names[0].toLowerCase().replace(/\//g, '-')}.png`;
}

const HOT_DISHES = 10;

export function seedDemoData(db: DB): void {
  const now = new Date().toISOString();
  const insType = db.prepare(
    'INSERT INTO restaurant_type (restauranttypeid, name_en, name_my, name_zh, restauranttypeimg) VALUES (?, ?, ?, ?, ?)',
  );
  const insRestaurant = db.prepare(
    `INSERT INTO restaurant (restaurantid, restauranttypeid, restaurantname, name_en, name_my, name_zh, restimg,
       openingtime, closingtime, cond) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insMenu = db.prepare(
    'INSERT INTO food_menu (restaurantid, name_en, name_my, name_zh, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insItem = db.prepare(
    `INSERT INTO food_item (foodmenuid, restaurantid, name_en, name_my, name_zh, fooditemimg, hot_rank, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPrice = db.prepare(
    'INSERT INTO price (fooditemid, foodprice, portion, vname, defaultqty, as_text, sort) VALUES (?, ?, ?, ?, 1, ?, ?)',
  );

  DEMO_TYPES.forEach((type, t) => insType.run(t + 1, ...type.names, type.img));

  // Restaurants are numbered round the types, so that any first page of the list mixes all kinds.
  const restaurants: { id: number; t: number; k: number }[] = [];
  DEMO_TYPES.forEach((type, t) =>
    type.restaurants.forEach((_r, k) => restaurants.push({ id: k * DEMO_TYPES.length + t + 1, t, k })),
  );
  restaurants.sort((a, b) => a.id - b.id);

  let hotRank = 0;
  let priceCount = 0;
  for (const { id, t, k } of restaurants) {
    const type = DEMO_TYPES[t];
    const r = type.restaurants[k];
    insRestaurant.run(id, t + 1, r.shown, ...r.names, r.img, r.hours[0], r.hours[1], r.closed ? 0 : 1);

    // Two to six sections, taken round the type's sections from a different start for each restaurant.
    const count = Math.min(2 + ((t + k) % 5), type.sections.length);
    for (let s = 0; s < count; s++) {
      const section = type.sections[(k + s) % type.sections.length];
      const menuId = Number(insMenu.run(id, ...section.names, s).lastInsertRowid);
      section.dishes.forEach((dish, i) => {
        // Leave a dish out here and there, so that menus of one kind are not all alike.
        if (section.dishes.length > 2 && (k + s + i) % 4 === 3) return;
        const hot = hotRank < HOT_DISHES && s === 0 && i === 0 ? ++hotRank : null;
        const itemId = Number(
          insItem.run(menuId, id, ...dish.names, dishImage(dish), hot, i).lastInsertRowid,
        );
        SIZE_TABLE[dish.sizes].forEach((size, z) => {
          priceCount++;
          const price = Math.max(500, dish.price + size.extra + 100 * ((id + i) % 4));
          insPrice.run(itemId, price, size.portion, size.vname, priceCount % 5 === 3 ? 1 : 0, z);
        });
      });
    }
  }

  const insAd = db.prepare('INSERT INTO ads (adsimg, headerline1, headerline2) VALUES (?, ?, ?)');
  for (const ad of DEMO_ADS) insAd.run(ad.img, ad.line1, ad.line2);

  const insArea = db.prepare('INSERT INTO area (enareaname, myareaname, charges) VALUES (?, ?, ?)');
  for (const area of DEMO_AREAS) insArea.run(area.en, area.my, area.charges);

  db.prepare(
    'INSERT INTO app_version (id, version_android, url_android, external_url_android) VALUES (1, ?, ?, ?)',
  ).run('1.0.0', STORE_URL, DOWNLOAD_URL);

  const insUser = db.prepare(
    `INSERT INTO public_user (publicusername, publicuserphone, publicuserpassword, todeliveraddress,
       phone_as_number, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const userIds = DEMO_ACCOUNTS.map((a) =>
    Number(
      insUser.run(a.name, a.phone, md5(a.password), a.address, a.phoneAsNumber ? 1 : 0, now).lastInsertRowid,
    ),
  );

  db.prepare('UPDATE public_user SET phone_national = national_phone(publicuserphone)').run();

  seedDemoOrders(db, userIds[1], voucherFor);
}
