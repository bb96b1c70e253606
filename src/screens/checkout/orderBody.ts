import { typedToUnicode } from '../../i18n/myanmar';
import type { NewOrder } from '../../net/catalogue';
import type { CartLine, DeliveryArea, Point, User } from '../../net/records';
import { lineAmount, num } from '../../net/records';

export interface OrderInput {
  rid: number | string;
  area: DeliveryArea;
  /** As typed (Zawgyi form assumed). */
  note: string;
  time: Date;
  user: User;
  /** The user record's phone as stored until the field is edited, then the field's text. */
  contactphone: number | string;
  next: Point | null;
  /** As typed. */
  deliveredaddress: string;
  lines: CartLine[];
}

// Key order matters to the server's readers: each object is written out in the order given here.
export function buildNewOrder(o: OrderInput): NewOrder {
  return {
    order: {
      restaurantid: o.rid,
      deliverycharges: num(o.area.charges),
      areaid: o.area.areaid,
      note: typedToUnicode(o.note),
      orderdatetime: o.time.toISOString(),
    },
    info: {
      customerid: o.user.publicuserid,
      customername: o.user.publicusername,
      contactphone: o.contactphone,
      deliverlat: o.next ? o.next.latitude : null,
      deliverlon: o.next ? o.next.longitude : null,
      deliveredaddress: typedToUnicode(o.deliveredaddress),
    },
    item: o.lines.map((line) => ({
      orderpriceid: line.priceid,
      orderprice: line.foodprice,
      orderqty: num(line.defaultqty),
      tax: 10,
      fooditemid: line.fooditemid,
      totalamt: lineAmount(line),
    })),
  };
}
