import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { RequestError } from './http';
import { nationalPhone } from './phones';

export interface AttemptLimits {
  /**
   * Phone checks of one phone number within the window; wrong passwords of one account (at sign-in and on the
   * profile calls together) before each wait.
   */
  perPhone: number;
  /**
   * Sign-ins, phone checks and registrations from one client address within the window, each; also wrong
   * current passwords.
   */
  perAddress: number;
  /** The window of the counts, and the first wait of an account after wrong passwords. */
  windowMs: number;
  /** The longest wait of an account: each further run of wrong passwords doubles it up to this. */
  guessWaitMaxMs: number;
  /** Failed console sign-ins, from any address, that lock the console account for `consoleLockMs`. */
  consoleFailures: number;
  consoleLockMs: number;
}

/** A 429 that says, in Retry-After, how many seconds to wait. */
export const tooMany = (waitMs: number) => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new RequestError(429, `too many attempts: wait ${seconds} s and try again`, {
    'retry-after': String(seconds),
  });
};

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
    return this.waitMs(key) > 0;
  }

  /** How long the key is still refused; 0 when it is not. */
  waitMs(key: string): number {
    const w = this.windows.get(key);
    return w !== undefined && w.count >= this.max ? Math.max(0, w.endsAt - this.now()) : 0;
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

interface Guessing {
  failures: number;
  /** The end of the current wait; 0 before the first. */
  until: number;
  last: number;
}

/**
 * Wrong passwords per account. Each run of `perRound` failures makes the account wait, first `firstWaitMs`,
 * then twice as long after each further run, up to `maxWaitMs`; a right password ends it all, and so does a
 * quiet of `maxWaitMs` after the wait. A wait refuses the right password too, so guesses learn nothing.
 */
export class GuessLimit {
  private readonly accounts = new Map<string, Guessing>();

  constructor(
    private readonly perRound: number,
    private readonly firstWaitMs: number,
    private readonly maxWaitMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the account must still wait; 0 when it may try. */
  waitMs(key: string): number {
    const g = this.current(key);
    return g ? Math.max(0, g.until - this.now()) : 0;
  }

  failed(key: string): void {
    const now = this.now();
    let g = this.current(key);
    if (!g) {
      if (this.accounts.size > 10_000) this.sweep();
      g = { failures: 0, until: 0, last: now };
      this.accounts.set(key, g);
    }
    g.failures++;
    g.last = now;
    if (g.failures % this.perRound === 0) {
      const round = g.failures / this.perRound;
      g.until = now + Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** Math.min(round - 1, 40));
    }
  }

  succeeded(key: string): void {
    this.accounts.delete(key);
  }

  private current(key: string): Guessing | undefined {
    const g = this.accounts.get(key);
    if (g && this.forgotten(g)) {
      this.accounts.delete(key);
      return undefined;
    }
    return g;
  }

  private forgotten(g: Guessing): boolean {
    return this.now() - Math.max(g.until, g.last) > this.maxWaitMs;
  }

  private sweep(): void {
    for (const [key, g] of this.accounts) if (this.forgotten(g)) this.accounts.delete(key);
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
    const wait = counter.waitMs(key);
    if (wait > 0) throw tooMany(wait);
    if (countEvery) counter.note(key);
  };
}
