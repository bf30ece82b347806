import { tryParseDateTime } from './date_time_text';

/**
 * Time texts of IM messages. IM timestamps are seconds since the epoch and are shown in the device's local
 * time, compared by calendar dates (not by 24-hour spans).
 */

const pad = (n: number) => String(n).padStart(2, '0');

function clock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "HH:mm:ss" today, "昨天 HH:mm:ss" yesterday, "MM-dd HH:mm:ss" otherwise (also for times ahead of now).
 * `now` is injectable for tests.
 */
export function formatMessageTime(seconds: number, now: Date = new Date()): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  if (sameDay(date, now)) return clock(date);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return `昨天 ${clock(date)}`;
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clock(date)}`;
}

/** A conversation row's time: "HH:mm:ss" on today's date, otherwise "MM-dd" (local calendar dates). */
export function formatConversationTime(seconds: number, now: Date = new Date()): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  if (sameDay(date, now)) return clock(date);
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const CHINA_OFFSET_MS = 8 * 3_600_000;

/**
 * A notification's time "MM-dd HH:mm" at fixed UTC+8, whatever the device zone; "" for an empty or
 * unreadable text (a zone-less text is UTC).
 */
export function formatNotificationTime(text: string | null | undefined): string {
  const date = tryParseDateTime(text);
  if (date === null) return '';
  const shifted = new Date(date.getTime() + CHINA_OFFSET_MS);
  return `${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`;
}

/** "MM-dd HH:mm" of a service time in the device's local time; "" for a missing or unreadable time. */
export function formatLocalShortTime(text: string | null | undefined): string {
  const date = tryParseDateTime(text);
  if (date === null) return '';
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
