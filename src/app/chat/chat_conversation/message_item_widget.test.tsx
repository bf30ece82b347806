/*
 * Pins the texts of a conversation row at their limits: the unread badge, the shortened name and
 * the time. The functions are called directly with plain values, so nothing is rendered and no
 * harness is needed.
 */
import { describe, expect, it } from 'vitest';
import { formatConversationTime } from '@/common/utils/message_time';
import { rowName, unreadBadge } from './message_item_widget';

describe('conversation row texts', () => {
  it.each([
    [0, { kind: 'none' }],
    [null, { kind: 'none' }],
    [9, { kind: 'circle', text: '9' }],
    [10, { kind: 'wide', text: '10' }],
    [99, { kind: 'wide', text: '99' }],
    [100, { kind: 'wider', text: '99+' }],
  ])('badge of %s', (count, badge) => expect(unreadBadge(count)).toEqual(badge));

  // Ten characters stay whole and eleven become nine and dots. The family emoji is several code
  // points but counts as one character, so that name has ten and is not cut.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九...'],
    ['👩‍👩‍👧一二三四五六七八九', '👩‍👩‍👧一二三四五六七八九'],
    ['', ''],
  ])('name %s', (name, shown) => expect(rowName(name)).toBe(shown));

  it('time: the clock today, month and day otherwise (also the same day of an earlier month)', () => {
    // The month argument of `Date` starts at 0, so 2 is March and the second case, with 1, is 14
    // February.
    const now = new Date(2026, 2, 14, 18, 0, 0);
    const at = (d: Date) => d.getTime() / 1000;
    expect(formatConversationTime(at(new Date(2026, 2, 14, 9, 5, 7)), now)).toBe('09:05:07');
    expect(formatConversationTime(at(new Date(2026, 1, 14, 9, 5, 7)), now)).toBe('02-14');
    expect(formatConversationTime(at(new Date(2026, 2, 13, 23, 59, 59)), now)).toBe('03-13');
  });
});
