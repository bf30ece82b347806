import { parseIsoDateTime } from '@/platform/built/date_time';

/**
 * A service time text as an instant, or null when it is not a valid ISO-8601 date-time (the empty text
 * included). A text without a zone is UTC. The one strict reader wrapped for callers who need a `Date`.
 */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = parseIsoDateTime(text);
  return parsed === null ? null : parsed.toDate();
}
