/*
 * Runs sample texts through the grapheme helpers, so that counting, taking and cutting agree on
 * Chinese text, flags and emoji sequences.
 */
import { cutWithEllipsis, graphemeCount, takeGraphemes, takeUtf16Units } from './graphemes';

const family = '👨‍👩‍👧';
const thumb = '👍🏽';
const flag = '🇨🇳';

it.each([
  // text, count, first 2 graphemes, ≤ 3 UTF-16 units, cut to 2 with "..."
  ['abcd', 4, 'ab', 'abc', 'ab...'],
  ['雾港夜航', 4, '雾港', '雾港夜', '雾港...'],
  [`${thumb}${thumb}x`, 3, `${thumb}${thumb}`, '', `${thumb}${thumb}...`],
  [`${flag}a${family}`, 3, `${flag}a`, '', `${flag}a...`],
  [`a${family}`, 2, `a${family}`, 'a', `a${family}`],
  ['', 0, '', '', ''],
])('%s: count %i', (text, count, two, units3, cut2) => {
  expect(graphemeCount(text)).toBe(count);
  expect(takeGraphemes(text, 2)).toBe(two);
  expect(takeUtf16Units(text, 3)).toBe(units3);
  expect(cutWithEllipsis(text, 2)).toBe(cut2);
});

it('a 31-unit emoji title cut to 30 units never ends inside a surrogate pair', () => {
  // The length is 1 + 15 × 2 = 31 units. Fourteen emoji reach 29, and a fifteenth would reach 31,
  // so the cut stops at 29, short of the limit.
  const title = 'a' + '😀'.repeat(15);
  expect(title.length).toBe(31);
  const cut = takeUtf16Units(title, 30);
  expect(cut.length).toBe(29);
  expect(cut.endsWith('😀')).toBe(true);
});
