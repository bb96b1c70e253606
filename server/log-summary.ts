/** How often repeated log lines are summed up. */
export const SUMMARY_INTERVAL_MS = 10_000;
// Kinds of line kept apart within one interval; any further kind is summed up with the rest.
const MAX_KINDS = 100;
const OTHERS = '\u0000others';

interface Kind {
  more: number;
  summary: (count: number, seconds: number) => void;
}

/**
 * Keeps a flood of alike lines (one error again and again, events anyone may send) out of the log: the first
 * line of each kind in an interval is written as it comes, the rest only counted, and at the interval's end
 * one line says how many more came.
 */
export class LogSummary {
  private readonly kinds = new Map<string, Kind>();
  private timer: NodeJS.Timeout | undefined;

  /** `others` writes how many lines came of kinds beyond the ones kept apart. */
  constructor(
    private readonly others: (count: number, seconds: number) => void,
    private readonly intervalMs = SUMMARY_INTERVAL_MS,
  ) {}

  /**
   * One line of kind `key`: `write` writes it in full when it is the first of its kind in this interval;
   * `summary` later writes how many more of that kind came.
   */
  note(key: string, write: () => void, summary: (count: number, seconds: number) => void): void {
    const kind = this.kinds.get(key) ?? (this.kinds.size >= MAX_KINDS ? this.othersKind() : undefined);
    if (kind) {
      kind.more++;
      return;
    }
    this.kinds.set(key, { more: 0, summary });
    write();
    this.timer ??= setTimeout(() => this.flush(), this.intervalMs).unref();
  }

  /** Writes the counts of this interval and starts a new one. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const seconds = Math.round(this.intervalMs / 1000);
    for (const { more, summary } of this.kinds.values()) if (more > 0) summary(more, seconds);
    this.kinds.clear();
  }

  private othersKind(): Kind {
    let kind = this.kinds.get(OTHERS);
    if (!kind) {
      kind = { more: 0, summary: this.others };
      this.kinds.set(OTHERS, kind);
    }
    return kind;
  }
}
