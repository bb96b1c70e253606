// A fake `fetch` for screen tests: answers by method and path, and records every request as the server saw it.

export interface SeenRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  /** Form fields in order (for form and multipart bodies). */
  fields: [string, string][];
  rawBody?: string;
  credentials?: string;
}

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; headers?: Record<string, string> }
  | { network: true }
  /** Headers arrive, then the body is cut off. */
  | { status?: number; cut: true }
  | { pending: Promise<Reply> }
  /** No answer at all, until the app gives up on the call. */
  | { stall: true };

type Handler = Reply | ((req: SeenRequest) => Reply);

export function createFakeFetch(base = 'http://localhost:8080') {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];

  const fakeFetch = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const method = (init.method ?? 'GET').toUpperCase();
    const path = url.startsWith(base) ? url.slice(base.length + 1) : url;
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    let fields: [string, string][] = [];
    let rawBody: string | undefined;
    if (typeof init.body === 'string') {
      rawBody = init.body;
      fields = [...new URLSearchParams(init.body).entries()];
    } else if (init.body && typeof (init.body as { getParts?: unknown }).getParts === 'function') {
      // React Native's FormData
      const parts = (
        init.body as unknown as { getParts(): { fieldName: string; string: string }[] }
      ).getParts();
      fields = parts.map((p) => [p.fieldName, p.string]);
    } else if (init.body && typeof (init.body as { entries?: unknown }).entries === 'function') {
      // Node's FormData, which Jest may hand the app instead
      const entries = (init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries();
      fields = Array.from(entries, ([k, v]) => [k, String(v)]);
    }
    const seen: SeenRequest = { method, path, url, headers, fields, rawBody, credentials: init.credentials };
    requests.push(seen);
    const pathOnly = path.split('?')[0];
    const handler = routes.get(`${method} ${pathOnly}`);
    let reply: Reply =
      handler === undefined
        ? { status: 404, text: 'not found' }
        : typeof handler === 'function'
          ? handler(seen)
          : handler;
    const aborted = new Promise<never>((_, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
      );
    });
    while ('pending' in reply) reply = await Promise.race([reply.pending, aborted]);
    if ('stall' in reply) reply = await aborted;
    if ('network' in reply) throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = async (): Promise<string> => {
      if ('cut' in reply) throw new TypeError('Network request failed');
      return 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    };
    const sentHeaders = Object.entries('headers' in reply ? (reply.headers ?? {}) : {});
    const answerHeaders = {
      get: (name: string) => sentHeaders.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? null,
    };
    return {
      status,
      ok: status >= 200 && status < 300,
      text,
      headers: answerHeaders,
    } as unknown as Response;
  };

  return {
    fetch: fakeFetch,
    requests,
    /** `on('GET fooditem/get/3/0', {json: ...})` */
    on(route: string, handler: Handler) {
      routes.set(route, handler);
      return this;
    },
    /** The requests sent to one route. */
    sent(route: string) {
      return requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === route);
    },
  };
}

/** A reply that waits until `release` is called. */
export function deferred(): { reply: Reply; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  const pending = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { reply: { pending }, release };
}

/** A fake server installed as the global `fetch` (`base`: where the app sends its calls). */
export function fakeServer(base?: string) {
  const server = createFakeFetch(base);
  global.fetch = server.fetch as unknown as typeof fetch;
  return server;
}
