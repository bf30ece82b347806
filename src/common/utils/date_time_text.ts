import { isoWallClock, parseIsoDateTime, type WallClock } from '@/platform/built/date_time';

/**
 * A service time text as an instant, or null when it is not a valid ISO-8601 date-time (the empty text
 * included). A text without a zone is UTC. The one strict reader wrapped for callers who need a `Date`.
 */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = parseIsoDateTime(text);
  return parsed === null ? null : parsed.toDate();
}

export type { WallClock } from '@/platform/built/date_time';

/**
 * A service time text's own clock reading (its offset kept, a zone-less text's own digits), or null when
 * `tryParseDateTime` would refuse it. Days and times shown from it never move with the device's zone.
 */
export function tryParseWallClock(text: string | null | undefined): WallClock | null {
  if (typeof text !== 'string' || text === '') return null;
  return isoWallClock(text);
}
