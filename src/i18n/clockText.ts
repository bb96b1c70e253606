// Dates and times as the pickers and the delivery time screen write them, worked by hand: Hermes' Date parses
// little beyond ISO forms.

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
