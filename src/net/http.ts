import { base_Url } from './access';

/**
 * What became of a call. Only `ok` carries a value (a 2xx status with a JSON body);
 * screens that react differently to the other outcomes switch on `kind`.
 */
export type Answer<T> =
  | { kind: 'ok'; status: number; value: T }
  | { kind: 'status'; status: number }
  | { kind: 'not-json'; status: number }
  | { kind: 'network'; error: Error };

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

/** Sends a request once; never throws. */
export async function send<T>(req: Request, base: string = base_Url): Promise<Answer<T>> {
  let res: Response;
  try {
    res = await fetch(urlOf(req, base), toFetchInit(req));
  } catch (e) {
    return { kind: 'network', error: e instanceof Error ? e : new Error(String(e)) };
  }
  if (res.status < 200 || res.status > 299) return { kind: 'status', status: res.status };
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    return { kind: 'network', error: e instanceof Error ? e : new Error(String(e)) };
  }
  try {
    return { kind: 'ok', status: res.status, value: JSON.parse(text) as T };
  } catch {
    return { kind: 'not-json', status: res.status };
  }
}

/** The value of an answer, or undefined for every other outcome. */
export function valueOf<T>(answer: Answer<T>): T | undefined {
  return answer.kind === 'ok' ? answer.value : undefined;
}
