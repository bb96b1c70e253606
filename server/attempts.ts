import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { RequestError } from './http';
import { nationalPhone } from './phones';

export interface AttemptLimits {
  /**
   * Failed sign-ins, and phone checks, of one phone number within the window; also wrong current passwords
   * of one account.
   */
  perPhone: number;
  /**
   * Sign-ins, phone checks and registrations from one client address within the window, each; also wrong
   * current passwords.
   */
  perAddress: number;
  windowMs: number;
  /** Failed console sign-ins, from any address, that lock the console account for `consoleLockMs`. */
  consoleFailures: number;
  consoleLockMs: number;
}

export const tooMany = () => new RequestError(429, 'too many attempts: wait a minute and try again');

/**
 * Counts attempts per key in fixed windows; a key past its limit is refused until its window ends, or, with
 * `lockMs`, for that long after the attempt that reached the limit.
 */
export class AttemptCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly lockMs = 0,
  ) {}

  blocked(key: string): boolean {
    const w = this.windows.get(key);
    return w !== undefined && w.endsAt > this.now() && w.count >= this.max;
  }

  note(key: string): void {
    const now = this.now();
    let w = this.windows.get(key);
    if (w && w.endsAt > now) w.count++;
    else {
      if (this.windows.size > 10_000) this.sweep(now);
      w = { count: 1, endsAt: now + this.windowMs };
      this.windows.set(key, w);
    }
    if (w.count >= this.max) w.endsAt = Math.max(w.endsAt, now + this.lockMs);
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows) if (w.endsAt <= now) this.windows.delete(key);
  }
}

/** The per-address limit; routes take it up with `addressLimit(limits)` in their config. */
export async function registerAddressLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

export const addressLimit = (limits: AttemptLimits) => ({
  rateLimit: { max: limits.perAddress, timeWindow: limits.windowMs },
});

/**
 * A preHandler refusing a phone number that used up its attempts. `phoneOf` reads the phone from the parsed
 * body and answers undefined for a body the route will refuse anyway.
 */
export function phoneLimit(
  counter: AttemptCounter,
  phoneOf: (req: FastifyRequest) => string | undefined,
  countEvery: boolean,
): preHandlerAsyncHookHandler {
  return async (req) => {
    const phone = phoneOf(req);
    if (phone === undefined) return;
    const key = nationalPhone(phone);
    if (counter.blocked(key)) throw tooMany();
    if (countEvery) counter.note(key);
  };
}
