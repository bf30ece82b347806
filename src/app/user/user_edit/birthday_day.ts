// The birthday's day arithmetic in the device's zone. Kept free of imports so that a test can run it in a
// node process of its own zone (worker threads cannot switch zones).

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a moment in milliseconds, or null when it is no date. */
export function localDayOfMillis(millis: number): string | null {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? null : localDateText(date);
}

/** Local midnight of a YYYY-MM-DD day in milliseconds, as decimal text. */
export function birthdayMillis(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return String(new Date(year, month - 1, date).getTime());
}

/** Where the birthday picker starts: the day shown, or 2000-01-01 while none is. */
export function birthdayPickerStart(shown: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(shown);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(2000, 0, 1);
}
