import { requests } from '../../net/catalogue';
import { formBody } from '../../net/http';
import { buildNewOrder, type OrderInput } from './orderBody';

// "ကြက်သားဟင်း" ("chicken curry") as a Zawgyi keyboard types it.
const ZAWGYI_CURRY = '\u107e\u1000\u1000\u1039\u101e\u102c\u1038\u101f\u1004\u1039\u1038';
const UNICODE_CURRY = 'ကြက်သားဟင်း';

const line = (priceid: number, defaultqty: number | string, foodprice: number | string) => ({
  priceid,
  defaultqty,
  foodprice,
  fooditemid: priceid * 10,
  name: `dish ${priceid}`,
  fooditemimg: 'x.png',
});

const input: OrderInput = {
  rid: '12',
  area: { areaid: 3, charges: '1500', enareaname: 'Chan Mya Thar Si', myareaname: 'ချမ်းမြသာစည်' },
  note: `less spicy & no MSG + 1=1 100% ${ZAWGYI_CURRY}`,
  time: new Date(Date.UTC(2031, 2, 9, 5, 45, 0, 7)),
  user: {
    publicuserid: 7,
    publicusername: 'Aye Aye',
    publicuserphone: 959123456789,
    publicuserpassword: 'x',
  },
  contactphone: 959123456789,
  next: { latitude: 21.98, longitude: 96.08 },
  deliveredaddress: `No. 5 & 6, 78th St ${ZAWGYI_CURRY}`,
  lines: [line(1, '2', '1500'), line(2, 1, 3000)],
};

describe('the order body', () => {
  it('holds the three objects with their keys in order, texts in Unicode', () => {
    const o = buildNewOrder(input);
    expect(JSON.stringify(o.order)).toBe(
      JSON.stringify({
        restaurantid: '12',
        deliverycharges: 1500,
        areaid: 3,
        note: `less spicy & no MSG + 1=1 100% ${UNICODE_CURRY}`,
        orderdatetime: '2031-03-09T05:45:00.007Z',
      }),
    );
    expect(JSON.stringify(o.info)).toBe(
      JSON.stringify({
        customerid: 7,
        customername: 'Aye Aye',
        contactphone: 959123456789,
        deliverlat: 21.98,
        deliverlon: 96.08,
        deliveredaddress: `No. 5 & 6, 78th St ${UNICODE_CURRY}`,
      }),
    );
    // Prices go as the line holds them; quantities and totals as numbers; tax 10 on every line.
    expect(JSON.stringify(o.item)).toBe(
      JSON.stringify([
        { orderpriceid: 1, orderprice: '1500', orderqty: 2, tax: 10, fooditemid: 10, totalamt: 3000 },
        { orderpriceid: 2, orderprice: 3000, orderqty: 1, tax: 10, fooditemid: 20, totalamt: 3000 },
      ]),
    );
  });

  it('carries null coordinates when no point is set', () => {
    const { info } = buildNewOrder({ ...input, next: null });
    expect([info.deliverlat, info.deliverlon]).toEqual([null, null]);
  });

  it('goes as a form of order, info and item that a server reads back unchanged', () => {
    const order = buildNewOrder(input);
    const req = requests.createOrder(order);
    expect(req.withCredentials).toBe(true);
    const body = formBody(req.body!.fields);
    // Nothing of the customer's text may break the form apart.
    expect(body.split('&').map((f) => f.split('=')[0])).toEqual(['order', 'info', 'item']);
    const fields = [...new URLSearchParams(body).entries()];
    expect(fields.map(([name]) => name)).toEqual(['order', 'info', 'item']);
    expect(JSON.parse(fields[0][1])).toEqual(order.order);
    expect(JSON.parse(fields[1][1]).deliveredaddress).toBe(`No. 5 & 6, 78th St ${UNICODE_CURRY}`);
    expect(JSON.parse(fields[2][1])).toEqual(order.item);
  });
});
