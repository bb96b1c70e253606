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

/** The entries of a value that are records, as one bad entry must not blank a screen; [] for a non-list. */
export function recordsIn<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object') as T[]) : [];
}
