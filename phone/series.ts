import type { SentRequest } from './expoFetch';

/**
 * How many requests ran one after another before `at` (ms since the start): a request sent after another's
 * answer had reached the app is one further in series than it. Only requests answered by `at` count.
 */
export function inSeries(requests: readonly SentRequest[], at: number): number {
  const depth = new Map<SentRequest, number>();
  const sorted = [...requests].sort((a, b) => a.sentAt - b.sentAt);
  for (const r of sorted) {
    const before = sorted.filter((q) => q.answeredAt !== undefined && q.answeredAt <= r.sentAt);
    depth.set(r, 1 + Math.max(0, ...before.map((q) => depth.get(q) ?? 0)));
  }
  const answered = sorted.filter((r) => r.answeredAt !== undefined && r.answeredAt <= at);
  return Math.max(0, ...answered.map((r) => depth.get(r) ?? 0));
}
