/**
 * The business day the seeded data is written against. Overdue flags and day counts are
 * computed from it rather than from the clock, so every start serves the same data.
 */
export const BUSINESS_DAY = '2026-12-18';

const DAY_MS = 86_400_000;

function toTime(day: string): number {
  const time = Date.parse(`${day}T00:00:00Z`);
  if (Number.isNaN(time)) throw new Error(`not a day: ${day}`);
  return time;
}

/** "yyyy-MM-dd" of the day `days` after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  return new Date(toTime(day) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((toTime(to) - toTime(from)) / DAY_MS);
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, in UTC+8 like the sales offices. */
export function dateTime(moment: Date): string {
  const local = new Date(moment.getTime() + 8 * 3_600_000).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 19)}`;
}

/** A "yyyy-MM-dd" text, the form every date filter is sent in. */
export function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}
