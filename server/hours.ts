// Opening hours as restaurants write them ("7:00 AM", "9:30 PM"), read on Myanmar's clock.

/** Myanmar keeps UTC+6:30 all year: no daylight saving to look up. */
const YANGON_OFFSET_MINUTES = 6 * 60 + 30;
const DAY_MINUTES = 24 * 60;

const parsed = new Map<string, number | null>();

/** Minutes after midnight of "h:mm AM" / "h PM", or null when the text is no such time. */
export function minutesOf(text: string): number | null {
  let minutes = parsed.get(text);
  if (minutes !== undefined) return minutes;
  const m = /^\s*(\d{1,2})(?::(\d{2}))?\s*([AP])\.?M\.?\s*$/i.exec(text);
  const hour = Number(m?.[1]);
  const minute = Number(m?.[2] ?? 0);
  minutes = m && hour >= 1 && hour <= 12 && minute <= 59 ? (hour % 12) * 60 + minute : null;
  if (minutes !== null && /p/i.test(m![3])) minutes += 12 * 60;
  // Few distinct texts: the restaurants' own.
  if (parsed.size < 1000) parsed.set(text, minutes);
  return minutes;
}

/** The minute of the day in Myanmar at the moment `at` (milliseconds since 1970). */
export function yangonMinute(at: number): number {
  const minute = (Math.floor(at / 60_000) + YANGON_OFFSET_MINUTES) % DAY_MINUTES;
  return minute < 0 ? minute + DAY_MINUTES : minute;
}

/**
 * Whether hours from `opening` to `closing` hold the minute of the day. A closing time before the opening one
 * runs past midnight; the same time for both means round the clock. Hours that cannot be read leave the
 * restaurant open: its own flag still closes it.
 */
export function openAt(opening: string, closing: string, minute: number): boolean {
  const from = minutesOf(opening);
  const to = minutesOf(closing);
  if (from === null || to === null || from === to) return true;
  return from < to ? minute >= from && minute < to : minute >= from || minute < to;
}
