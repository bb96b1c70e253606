import type { Answer } from './http';

/**
 * What became of a write, by its answer alone: 'done'; 'refused' (a 4xx, or an answer that says no); or
 * 'unknown': the answer was lost (no connection, a time-out, a cut, non-JSON or unreadable body, a 5xx), so the
 * write may be on the server and must be looked for before it is sent again. Writes are never retried blindly.
 */
export type WriteOutcome = 'done' | 'refused' | 'unknown';

/** `done`: whether an answer that came says the write was made. */
export function writeOutcome<T>(answer: Answer<T>, done: (value: T) => boolean): WriteOutcome {
  if (answer.kind === 'ok') return done(answer.value) ? 'done' : 'refused';
  if (answer.kind === 'status') return answer.status >= 500 ? 'unknown' : 'refused';
  return 'unknown';
}
