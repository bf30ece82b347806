/*
 * Checks the text a message's timestamp gets when now is half past midnight, so that calendar
 * dates and not elapsed hours decide the wording.
 */
import { describe, expect, it } from 'vitest';
import { formatMessageTime } from './message_time';

/**
 * Months count from 1 here. The date is built in local time, the zone the formatter also reads, so
 * the expected texts do not depend on the machine's zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const seconds = (date: Date) => date.getTime() / 1000;

describe('formatMessageTime', () => {
  const now = at(2026, 3, 1, 0, 30, 0);

  it.each([
    ['earlier today', at(2026, 3, 1, 0, 5, 9), '00:05:09'],
    ['yesterday just before midnight (by date, not 24 h)', at(2026, 2, 28, 23, 59, 59), '昨天 23:59:59'],
    ['yesterday morning', at(2026, 2, 28, 1, 2, 3), '昨天 01:02:03'],
    ['two days ago', at(2026, 2, 27, 13, 0, 0), '02-27 13:00:00'],
    ['last year', at(2025, 12, 31, 8, 0, 0), '12-31 08:00:00'],
    ['tomorrow', at(2026, 3, 2, 8, 0, 0), '03-02 08:00:00'],
  ])('%s', (_name, time, text) => {
    expect(formatMessageTime(seconds(time), now)).toBe(text);
  });
});
