import type { Answer } from './http';

/**
 * The records of a list answer, entries that are not records skipped; null counts as an empty list.
 * undefined when the call gave no list.
 */
export function recordsOf<T>(answer: Answer<T[] | null>): T[] | undefined {
  if (answer.kind !== 'ok') return undefined;
  if (answer.value === null) return [];
  if (!Array.isArray(answer.value)) return undefined;
  return answer.value.filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry));
}
