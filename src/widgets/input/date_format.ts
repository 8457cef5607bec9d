import dayjs from 'dayjs';

/** A picked day as the date fields show and report it: "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}
