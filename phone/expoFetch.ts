import http from 'node:http';
import zlib from 'node:zlib';

import { NativeModule, SharedObject } from './expoCore';

// On the phone the app's `fetch` is Expo's: a NativeRequest started with the URL, init and body, which fills
// its NativeResponse. Here the request goes over Node's http, and the answer may be delayed or held.

export interface SentRequest {
  method: string;
  /** The URL as the app wrote it (the phone's server address). */
  url: string;
  /** Milliseconds since the start, when the app sent it and when its answer reached the app. */
  sentAt: number;
  answeredAt?: number;
}

export interface FetchControl {
  /** The app's server address and the test server's, which takes its requests. */
  from: string;
  to: string;
  /** Added to every answer, as a round trip of a slow network would be. */
  delayMs: number;
  /** An answer matching this waits until `release` is called. */
  hold?: (url: string) => boolean;
  now: () => number;
  /** Makes a byte array of the app's own realm. */
  bytes: (data: Uint8Array) => Uint8Array;
  /** Runs host work that reaches the app, so a throw in it goes to the app's handler. */
  later: (fn: () => void, ms: number) => void;
}

interface Answer {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: Buffer;
  url: string;
}

const ANSWER = Symbol('answer');

class NativeResponse extends SharedObject {
  [ANSWER]?: Answer;
  private used = false;

  get bodyUsed() {
    return this.used;
  }
  get _rawHeaders() {
    return this[ANSWER]?.headers ?? [];
  }
  get status() {
    return this[ANSWER]?.status ?? 0;
  }
  get statusText() {
    return this[ANSWER]?.statusText ?? '';
  }
  get url() {
    return this[ANSWER]?.url ?? '';
  }
  get redirected() {
    return false;
  }
  private take(): Buffer {
    this.used = true;
    return this[ANSWER]?.body ?? Buffer.alloc(0);
  }
  // The whole body is here once `start` resolved: streaming hands it over at once. Methods, not fields: the
  // app's response class extends this one and calls them through `super`.
  async startStreaming() {
    return this.bytesOf(this.take());
  }
  cancelStreaming() {}
  async arrayBuffer() {
    return this.bytesOf(this.take()).buffer;
  }
  async text() {
    return this.take().toString('utf8');
  }
  bytesOf(data: Buffer): Uint8Array {
    return new Uint8Array(data);
  }
}

export interface FetchModule {
  module: NativeModule;
  requests: SentRequest[];
  release(): void;
  close(): void;
}

export function expoFetchModule(control: FetchControl): FetchModule {
  const requests: SentRequest[] = [];
  const held: (() => void)[] = [];
  let released = false;
  const agent = new http.Agent({ keepAlive: true });
  const sockets = new Set<http.ClientRequest>();

  const send = (method: string, url: string, headers: [string, string][], body: Uint8Array | null) =>
    new Promise<Answer>((resolve, reject) => {
      const target = url.startsWith(control.from) ? control.to + url.slice(control.from.length) : url;
      // OkHttp asks for gzip and unpacks it itself; the app never sees the packing.
      const request = http.request(
        target,
        { method, agent, headers: { ...Object.fromEntries(headers), 'accept-encoding': 'gzip' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const packed = Buffer.concat(chunks);
            const gzip = res.headers['content-encoding'] === 'gzip';
            resolve({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: Object.entries(res.headers)
                .filter(([name]) => !(gzip && (name === 'content-encoding' || name === 'content-length')))
                .map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]),
              body: gzip ? zlib.gunzipSync(packed) : packed,
              url,
            });
          });
          res.on('error', reject);
        },
      );
      sockets.add(request);
      request.on('close', () => sockets.delete(request));
      request.on('error', reject);
      request.end(body ? Buffer.from(body) : undefined);
    });

  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
      response.bytesOf = (data: Buffer) => control.bytes(data);
    }
    async start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ) {
      const sent: SentRequest = { method: init.method ?? 'GET', url, sentAt: control.now() };
      requests.push(sent);
      const answer = await send(sent.method, url, init.headers ?? [], body);
      await new Promise<void>((resolve) => control.later(resolve, control.delayMs));
      if (!released && control.hold?.(url)) await new Promise<void>((resolve) => held.push(resolve));
      sent.answeredAt = control.now();
      this.response[ANSWER] = answer;
    }
    cancel() {}
  }

  const module = Object.assign(new NativeModule(), {
    NativeRequest,
    NativeResponse,
    unstable_createBlobData: async () => {
      throw new Error('blobs are not served by the phone host');
    },
  });
  return {
    module,
    requests,
    release() {
      released = true;
      for (const go of held.splice(0)) go();
    },
    close() {
      for (const request of sockets) request.destroy();
      agent.destroy();
    },
  };
}
