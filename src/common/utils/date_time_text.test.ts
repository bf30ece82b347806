/*
 * Fixes how service time texts become instants, and how such an instant is shown as a notification
 * time.
 */
import { describe, expect, it } from 'vitest';
import { tryParseDateTime } from './date_time_text';
import { formatNotificationTime } from './message_time';

describe('tryParseDateTime', () => {
  // An offset is subtracted: 09:05 at +08:00 is 01:05 UTC. `Date.UTC` counts months from 0, so 2
  // is March.
  it.each([
    ['zone-less is UTC', '2025-03-14T01:05:00', Date.UTC(2025, 2, 14, 1, 5)],
    ['Z', '2025-03-14T01:05:00Z', Date.UTC(2025, 2, 14, 1, 5)],
    ['offset', '2025-03-14T09:05:00+08:00', Date.UTC(2025, 2, 14, 1, 5)],
    ['blank separator with fraction', '2025-03-14 01:05:00.250', Date.UTC(2025, 2, 14, 1, 5, 0, 250)],
    ['date only', '2025-03-14', Date.UTC(2025, 2, 14)],
  ])('%s', (_name, text, epoch) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(epoch);
  });

  // Digits in the right shape are not enough: 30 February and hour 24 are refused rather than
  // rolled over to a later day.
  it.each([[''], [null], [undefined], ['2025/03/14 01:05'], ['March 14, 2025'], ['2025-02-30T00:00:00'], ['2025-03-14T24:00:00'], ['1710378300']])(
    'refuses %j',
    (text) => {
      expect(tryParseDateTime(text)).toBeNull();
    },
  );
});

describe('formatNotificationTime', () => {
  // It reads only UTC fields, so the device zone cannot change it.
  it('shows the instant at UTC+8', () => {
    for (const text of ['2025-03-14T01:05:00', '2025-03-14T01:05:00Z', '2025-03-14T09:05:00+08:00']) {
      expect(formatNotificationTime(text)).toBe('03-14 09:05');
    }
    // 16:30 UTC plus eight hours is 00:30 on the next day, here across the year's end.
    expect(formatNotificationTime('2025-12-31T16:30:00Z')).toBe('01-01 00:30');
    expect(formatNotificationTime('')).toBe('');
    expect(formatNotificationTime('yesterday')).toBe('');
  });
});
