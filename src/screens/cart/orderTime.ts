// Dates and times of the delivery time screen, worked by hand: Hermes' Date parses little beyond ISO forms.

export interface Clock {
  hours: number;
  minutes: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "h:mm a" on the 24-hour clock: a word containing "am" in any case is before noon, any other after;
 * 12 am is hour 0 and 12 pm hour 12. Null when the text is not digits, a colon, digits, a blank and a word.
 */
export function parseClock(text: string): Clock | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s+(\S+)\s*$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minutes = Number(m[2]);
  if (hour < 1 || hour > 12 || minutes > 59) return null;
  const morning = /am/i.test(m[3]);
  return { hours: (hour % 12) + (morning ? 0 : 12), minutes };
}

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

/** The date (as 00:00 UTC) with hours and minutes set in the phone's time zone, seconds and milliseconds 0. */
export function atLocalTime(dateText: string, clock: Clock): Date | null {
  const date = utcMidnight(dateText);
  if (!date) return null;
  date.setHours(clock.hours, clock.minutes, 0, 0);
  return date;
}

/** The instant's local date as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The instant's local time as "h:mm a" ("7:05 am", "12:30 pm"). */
export function clockText(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(d.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

/** A local date text as a local Date at midnight, for the pickers. */
export function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** An "HH:MM" 24-hour text (the browser's time field) as "h:mm a". */
export function clockFrom24h(text: string): string | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(2000, 0, 1, Number(m[1]), Number(m[2]));
  return clockText(d);
}

/** "h:mm a" as "HH:MM", for the browser's time field. */
export function clockTo24h(text: string): string {
  const clock = parseClock(text);
  return clock ? `${pad(clock.hours)}:${pad(clock.minutes)}` : '';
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
