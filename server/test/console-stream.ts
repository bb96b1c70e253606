import assert from 'node:assert/strict';

/** The console's event stream; `next` waits for an event whose data matches. */
export async function watchConsole(base: string, cookie: string, query = '?state=open') {
  const res = await fetch(`${base}/console/events${query}`, { headers: { cookie } });
  assert.equal(res.status, 200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events: { event: string; data: string }[] = [];
  let ended = false;
  const pump = async () => {
    const { value, done } = await reader.read();
    if (done) ended = true;
    else text += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      if (event && data !== undefined) events.push({ event, data });
    }
  };
  const next = async (test: (e: { event: string; data: string }) => boolean) => {
    for (;;) {
      const at = events.findIndex(test);
      if (at >= 0) return events.splice(0, at + 1)[at];
      if (ended) return undefined;
      await pump();
    }
  };
  const cardOf = async (orderid: number) => {
    const e = await next((e) => e.event === 'cards' && e.data.includes(`"orderid":${orderid},`));
    if (!e) return undefined;
    const news = JSON.parse(e.data) as {
      cards: { orderid: number; rank: number; html: string | null }[];
      pane: string | null;
    };
    return { card: news.cards.find((c) => c.orderid === orderid)!, pane: news.pane };
  };
  return { next, cardOf, ended: () => ended, cancel: () => reader.cancel() };
}
