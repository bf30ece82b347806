/** Preference: the local date-time at which the update dialog was last shown. */
export const LAST_UPDATE_TIME_KEY = 'lastUpdateTime';

/** The dialog comes back at the earliest this long after it was shown. */
export const UPDATE_DIALOG_INTERVAL_MS = 7200 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "2024-05-01 08:30:05.123". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Milliseconds since the epoch of a local date-time written by `formatLocalDateTime`; null when unreadable. */
export function parseLocalDateTime(text: string): number | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Out-of-range fields (month 13, 25 o'clock) roll over in Date: such a text is not a date-time.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date.getTime() : null;
}

/**
 * Whether the update check may run: never shown before (absent, empty or unreadable), or shown more than
 * the interval ago.
 */
export function meetsUpdateCondition(stored: string | null, nowMs: number): boolean {
  if (stored === null || stored === '') return true;
  const shownAt = parseLocalDateTime(stored);
  if (shownAt === null) return true;
  return nowMs > shownAt + UPDATE_DIALOG_INTERVAL_MS;
}
