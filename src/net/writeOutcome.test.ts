import type { Answer } from './http';
import { writeOutcome } from './writeOutcome';

const saysYes = (value: unknown) => (value as { status?: unknown } | null)?.status === true;

describe('writeOutcome', () => {
  it.each<[string, Answer<unknown>, string]>([
    ['an answer that says yes', { kind: 'ok', status: 200, value: { status: true } }, 'done'],
    ['an answer that says no', { kind: 'ok', status: 200, value: { status: false } }, 'refused'],
    ['an answer of another shape', { kind: 'ok', status: 200, value: [] }, 'refused'],
    ['a refusal by status', { kind: 'status', status: 400 }, 'refused'],
    ['too many tries', { kind: 'status', status: 429 }, 'refused'],
    ['a server error: it may have been stored', { kind: 'status', status: 500 }, 'unknown'],
    ['a gateway time-out', { kind: 'status', status: 504 }, 'unknown'],
    ['no connection', { kind: 'network', error: new Error('x') }, 'unknown'],
    ['a time-out', { kind: 'timeout' }, 'unknown'],
    ['a body that is not JSON', { kind: 'not-json', status: 200 }, 'unknown'],
    ['a body its reader refused', { kind: 'unreadable', status: 200 }, 'unknown'],
  ])('%s: %s', (_name, answer, outcome) => {
    expect(writeOutcome(answer, saysYes)).toBe(outcome);
  });
});
