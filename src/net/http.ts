import { base_Url } from './access';

/**
 * What became of a call. Only `ok` carries a value (a 2xx status with a JSON body);
 * screens that react differently to the other outcomes switch on `kind`.
 */
export type Answer<T> =
  | { kind: 'ok'; status: number; value: T }
  /** `retryAfter`: the seconds a refusal (429) asks to wait, when it says. */
  | { kind: 'status'; status: number; retryAfter?: number }
  | { kind: 'not-json'; status: number }
  | { kind: 'network'; error: Error }
  | { kind: 'timeout' };

/** The whole exchange (connection, headers and body) must end within this, or the call is given up. */
const callTimeLimitMs = 20_000;

/** No answer reached the app: the connection failed or the time ran out. */
export function isUnreached(answer: Answer<unknown>): boolean {
  return answer.kind === 'network' || answer.kind === 'timeout';
}

export type FormFields = readonly (readonly [name: string, value: string])[];

export interface Request {
  method: 'GET' | 'POST';
  /** Path after the base URL and one "/". */
  path: string;
  headers: Record<string, string>;
  body?: { kind: 'form'; fields: FormFields } | { kind: 'multipart'; fields: FormFields };
  /** Ask the platform to include the server's cookies. */
  withCredentials?: boolean;
}

/** One path segment: a name holding a space, "/" or Myanmar letters stays one segment. */
export const segment = (value: string | number): string => encodeURIComponent(String(value));

/** application/x-www-form-urlencoded, fields in the caller's order. */
export function formBody(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeForm(name)}=${encodeForm(value)}`).join('&');
}

function encodeForm(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function multipartBody(fields: FormFields): FormData {
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  return data;
}

export function toFetchInit(req: Request): RequestInit {
  const init: RequestInit = { method: req.method, headers: { ...req.headers } };
  if (req.body?.kind === 'form') init.body = formBody(req.body.fields);
  if (req.body?.kind === 'multipart') init.body = multipartBody(req.body.fields);
  if (req.withCredentials) init.credentials = 'include';
  return init;
}

export function urlOf(req: Request, base: string = base_Url): string {
  return `${base}/${req.path}`;
}

/** A request already on its way for this address and options, if there is one (taken over, not sent again). */
export type Underway = (url: string, init: RequestInit) => Promise<Response> | undefined;

/** Sends a request once; never throws, and never waits longer than `limitMs`. */
export async function send<T>(
  req: Request,
  base: string = base_Url,
  limitMs: number = callTimeLimitMs,
  underway?: Underway,
): Promise<Answer<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced against every step, since not every platform's fetch stops its body when aborted.
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIMED_OUT);
    }, limitMs);
  });
  try {
    return await exchange<T>(req, base, controller.signal, expired, underway);
  } finally {
    clearTimeout(timer);
  }
}

const TIMED_OUT = Symbol('timed out');

async function exchange<T>(
  req: Request,
  base: string,
  signal: AbortSignal,
  expired: Promise<typeof TIMED_OUT>,
  underway?: Underway,
): Promise<Answer<T>> {
  let res: Response | typeof TIMED_OUT;
  try {
    const url = urlOf(req, base);
    const init = toFetchInit(req);
    const started = underway?.(url, init) ?? fetch(url, { ...init, signal });
    res = await Promise.race([started, expired]);
  } catch (e) {
    return signal.aborted ? { kind: 'timeout' } : networkFailure(e);
  }
  if (res === TIMED_OUT) return { kind: 'timeout' };
  if (res.status < 200 || res.status > 299) {
    const retryAfter = res.status === 429 ? retryAfterOf(res.headers.get('retry-after')) : undefined;
    return retryAfter === undefined
      ? { kind: 'status', status: res.status }
      : { kind: 'status', status: res.status, retryAfter };
  }
  let text: string | typeof TIMED_OUT;
  try {
    text = await Promise.race([res.text(), expired]);
  } catch (e) {
    return signal.aborted ? { kind: 'timeout' } : networkFailure(e);
  }
  if (text === TIMED_OUT) return { kind: 'timeout' };
  try {
    return { kind: 'ok', status: res.status, value: JSON.parse(text) as T };
  } catch {
    return { kind: 'not-json', status: res.status };
  }
}

/** Retry-After in seconds: a number of seconds, or a date. */
export function retryAfterOf(value: string | null, now: number = Date.now()): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  if (/^\s*\d+\s*$/.test(value)) return Number(value);
  // An HTTP date names its day and month; Date.parse would take "-5" as a year.
  const at = /[a-z]{3}/i.test(value) ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** The wait a refusal asked for, in seconds; undefined when the answer is no refusal or did not say. */
export function waitAsked(answer: Answer<unknown>): number | undefined {
  return answer.kind === 'status' ? answer.retryAfter : undefined;
}

function networkFailure(e: unknown): Answer<never> {
  return { kind: 'network', error: e instanceof Error ? e : new Error(String(e)) };
}
