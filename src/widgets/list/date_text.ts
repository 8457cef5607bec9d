import { formatDay as formatDate } from '../input/date_format';

// Server dates arrive as ISO 8601 texts, either a date or a date and time joined by a blank or
// "T", optionally with seconds, a fraction and a zone. Anything else does not read as a date.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The instant that `text` names, or undefined when it is absent or not an ISO date. */
export function readDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = ISO_DATE.exec(text);
  if (m === null) return undefined;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zulu === undefined && sign === undefined) {
    // Without a zone the text is local time; setFullYear keeps years below 100 as written.
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Whether both texts read as dates and `later` names a strictly later instant than `earlier`. */
export function isStrictlyLater(later: string | undefined, earlier: string | undefined): boolean {
  const a = readDate(later);
  const b = readDate(earlier);
  return a !== undefined && b !== undefined && a.getTime() > b.getTime();
}

/** The local calendar day of the text as "yyyy-MM-dd"; empty when it does not read as a date. */
export function formatDay(text: string | undefined): string {
  const date = readDate(text);
  return date === undefined ? '' : formatDate(date);
}
