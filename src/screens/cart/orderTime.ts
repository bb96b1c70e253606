// The delivery time screen's rules for an order time.

import type { Clock } from '../../i18n/clockText';

const WINDOW_OPENS = 7 * 60;
const WINDOW_CLOSES = 21 * 60 + 30;

/** Whether a delivery may be scheduled at this time of day: 07:00 to 21:30, both ends included. */
export function inDeliveryWindow({ hours, minutes }: Clock): boolean {
  const m = hours * 60 + minutes;
  return m >= WINDOW_OPENS && m <= WINDOW_CLOSES;
}

/** "YYYY-MM-DD" read as 00:00 UTC of that date; null when the text is no such date. */
export function utcMidnight(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 2024-02-30 over into March; such a text is no date.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date;
}

/**
 * That local date at that local time of day, seconds and milliseconds 0. Built from the date's own parts: 00:00
 * UTC of the date is the evening before west of UTC.
 */
export function atLocalTime(dateText: string, clock: Clock): Date | null {
  if (!utcMidnight(dateText)) return null;
  const [year, month, day] = dateText.split('-').map(Number);
  return new Date(year, month - 1, day, clock.hours, clock.minutes, 0, 0);
}

export type OrderTimeProblem = 'window' | 'past';

/** Why an order time cannot be had: outside the window, or before the current minute; null when it can. */
export function orderTimeProblem(at: Date, now: Date): OrderTimeProblem | null {
  if (!inDeliveryWindow({ hours: at.getHours(), minutes: at.getMinutes() })) return 'window';
  return beforeThisMinute(at, now) ? 'past' : null;
}

/** Whether the instant lies before the minute `now` is in. */
export function beforeThisMinute(at: Date, now: Date): boolean {
  const thisMinute = new Date(now.getTime());
  thisMinute.setSeconds(0, 0);
  return at.getTime() < thisMinute.getTime();
}

/** The last day the date picker offers: 30 days after the instant. */
export function latestScheduleDay(now: Date): Date {
  return new Date(now.getTime() + 30 * 24 * 60 * 60 * 1000);
}

/** The first day the date picker offers: the current day, from its start. */
export function earliestScheduleDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The order time after a new date is chosen: the new date at the last accepted time of day, or, when none was
 * accepted yet, at the time of day the screen opened. Null when that time of day lies outside the window.
 */
export function onNewDate(dateText: string, accepted: Clock | null, opened: Date): Date | null {
  const clock = accepted ?? { hours: opened.getHours(), minutes: opened.getMinutes() };
  return inDeliveryWindow(clock) ? atLocalTime(dateText, clock) : null;
}
