import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal of the request itself (4xx); the message is safe to show to the caller. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers of the refusal, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new RequestError(400, message);

/** Compares two secrets in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // Compare against itself on a length mismatch so that the time taken does not tell the length.
  return timingSafeEqual(x, x.length === y.length ? y : x) && x.length === y.length;
}

/** Whether an Authorization header carries the shared Basic credential. */
export function hasCredential(header: string | undefined, user: string, password: string): boolean {
  if (!header) return false;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const okUser = sameText(decoded.slice(0, colon), user);
  const okPassword = sameText(decoded.slice(colon + 1), password);
  return okUser && okPassword;
}

/** onRequest hook: 401 without a WWW-Authenticate challenge, so browsers do not pop up their own login box. */
export function requireCredential(user: string, password: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasCredential(request.headers.authorization, user, password)) {
      return reply.code(401).send({ status: false, error: 'unauthorized' });
    }
  };
}

// ---- reading request values -------------------------------------------------------------------------------

type Fields = Record<string, unknown>;

function fieldsOf(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('a form body is required');
  return body as Fields;
}

/** One text field of a form or multipart body. */
export function textField(body: unknown, name: string, maxLength = 100_000): string {
  const value = fieldsOf(body)[name];
  if (typeof value !== 'string') throw badRequest(`field "${name}" is missing or repeated`);
  if (value.length > maxLength) throw badRequest(`field "${name}" is too long`);
  return value;
}

/** A form field that holds JSON text. */
export function jsonField(body: unknown, name: string): unknown {
  const text = textField(body, name);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(`field "${name}" is not JSON`);
  }
}

export function record(value: unknown, what: string): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object`);
  }
  return value as Fields;
}

export function list(value: unknown, what: string, max = 200): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${what} must be a JSON array`);
  if (value.length > max) throw badRequest(`${what} is too long`);
  return value;
}

/** A record id: a positive whole number, or its decimal text (the app sends both). */
export function id(value: unknown, what: string): number {
  const n = typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) {
    throw badRequest(`${what} must be a positive whole number`);
  }
  return n;
}

/** A quantity: a whole number from 1 to 999, or its decimal text. */
export function quantity(value: unknown, what: string): number {
  const n = id(value, what);
  if (n > 999) throw badRequest(`${what} is too large`);
  return n;
}

/** A number that the app may send as numeric text; only checked, never trusted for money. */
export function numeric(value: unknown, what: string): number {
  const n = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`${what} must be a number`);
  return n;
}

export function text(value: unknown, what: string, maxLength = 2000): string {
  if (typeof value !== 'string') throw badRequest(`${what} must be text`);
  if (value.length > maxLength) throw badRequest(`${what} is too long`);
  return value;
}

export function coordinate(value: unknown, what: string, limit: number): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${what} must be a number of degrees or null`);
  }
  return value;
}

/** A phone number as the app holds it: digits as text, or the same digits as a JSON number. */
export function phone(value: unknown, what: string): string {
  const digits =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  if (typeof digits !== 'string' || digits.length > 30) throw badRequest(`${what} must be a phone number`);
  return digits;
}

/** An MD5 digest as the app writes it: 32 hexadecimal digits, kept in small letters. */
export function digest(value: unknown, what: string): string {
  if (typeof value !== 'string' || !/^[0-9a-fA-F]{32}$/.test(value))
    throw badRequest(`${what} must be an MD5 digest`);
  return value.toLowerCase();
}

export function sameDigest(a: string, b: string): boolean {
  return sameText(a.toLowerCase(), b.toLowerCase());
}

/** A path parameter that must be a record id. */
export function pathId(params: unknown, name: string): number {
  const value = (params as Record<string, unknown>)[name];
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw badRequest(`"${name}" must be a number`);
  const n = Number(value);
  if (n <= 0) throw badRequest(`"${name}" must be a number`);
  return n;
}

export type Lang = 0 | 1 | 2;

/** The language index of a path: 0 English, 1 Myanmar, 2 Chinese. */
export function pathLang(params: unknown, name = 'lang'): Lang {
  const value = (params as Record<string, unknown>)[name];
  if (value !== '0' && value !== '1' && value !== '2')
    throw badRequest('the language index must be 0, 1 or 2');
  return Number(value) as Lang;
}
