import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'yarlo_console';
const SESSION_MS = 12 * 60 * 60 * 1000;
const MAX_SESSIONS = 500;

/** The newest order and line when a console signed in: anything after them is news to it. */
export interface Baseline {
  maxOrderId: number;
  maxItemId: number;
}

export interface ConsoleSession {
  expiresAt: number;
  baseline: Baseline;
  /** Orders opened on this console, with their newest line at that time. */
  opened: Map<number, number>;
}

/** Signed-in consoles, in memory: a restart signs every console out, which is fine for a counter page. */
export class ConsoleSessions {
  private readonly sessions = new Map<string, ConsoleSession>();

  constructor(private readonly now: () => number = Date.now) {}

  create(baseline: Baseline): string {
    if (this.sessions.size >= MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { expiresAt: this.now() + SESSION_MS, baseline, opened: new Map() });
    return token;
  }

  get(token: string | undefined): ConsoleSession | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (session && session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  end(token: string | undefined): void {
    if (token) this.sessions.delete(token);
  }
}
