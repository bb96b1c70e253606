import { updatedAgoText } from './UpdatedAgo';

const MIN = 60_000;
const now = Date.UTC(2026, 0, 1, 12);

describe('how old the shown lists are', () => {
  it.each<[string, number | undefined, 0 | 1 | 2, string | null]>([
    ['not read yet', undefined, 0, null],
    ['ten minutes old', now - 10 * MIN, 0, null],
    ['eleven minutes old', now - 11 * MIN, 0, 'Updated 11 min ago'],
    ['two hours old', now - 2 * 60 * MIN - 59 * MIN, 0, 'Updated 2 h ago'],
    ['three days old', now - 3 * 24 * 60 * MIN, 0, 'Updated 3 days ago'],
    ['two hours old, in Chinese', now - 2 * 60 * MIN, 2, '2 小时前更新'],
    ['two hours old, in Myanmar', now - 2 * 60 * MIN, 1, '2 နာရီက နောက်ဆုံး အပ်ဒိတ်လုပ်ထားသည်'],
  ])('%s', (_name, updatedAt, lang, text) => {
    expect(updatedAgoText(lang, updatedAt, now)).toBe(text);
  });
});
