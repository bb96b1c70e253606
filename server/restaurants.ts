import { openAt, yangonMinute } from './hours';

export interface RestaurantRow {
  restaurantid: number;
  restauranttypeid: number;
  restaurantname: string;
  restimg: string;
  openingtime: string;
  closingtime: string;
  cond: number;
}

export const RESTAURANT_COLUMNS =
  'r.restaurantid, r.restauranttypeid, r.restaurantname, r.restimg, r.openingtime, r.closingtime, r.cond';

/**
 * A restaurant as the lists serve it. `cond` says whether it takes orders now: its own flag (a restaurant that
 * closed for the day, or for good) and its hours at `minute`, the minute of the day in Myanmar.
 */
export function restaurantRecord(row: RestaurantRow, minute: number) {
  return {
    restaurantid: row.restaurantid,
    restaurantname: row.restaurantname,
    restimg: row.restimg,
    openingtime: row.openingtime,
    closingtime: row.closingtime,
    cond: row.cond === 1 && openAt(row.openingtime, row.closingtime, minute),
    restauranttypeid: row.restauranttypeid,
  };
}

/** Restaurant rows as the lists serve them, each open or not at the minute `now` gives. */
export function restaurantRecords(now: () => number) {
  return (rows: unknown[]) => {
    const minute = yangonMinute(now());
    return (rows as RestaurantRow[]).map((row) => restaurantRecord(row, minute));
  };
}
