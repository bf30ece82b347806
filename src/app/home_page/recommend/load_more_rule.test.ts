/*
 * Runs the two pure scroll rules through tables of plain numbers, with no page or scroller
 * involved: when a scroll starts a load, and which rows are drawn.
 */
import { shouldLoadMore, visibleRows } from './load_more_rule';

// A screen 900 high: T = 300, so a load starts once less than 600 is left below the viewport.
it.each<[string, number, number, boolean]>([
  ['at the top, nothing left below', 0, 0, false],
  ['pulled past the top', 0, -40, false],
  ['near the end', 100, 5000, true],
  ['scrolled past the end (negative extent)', -30, 5000, true],
  ['far from the end', 1000, 100, false],
  ['exactly 600 left', 600, 2000, false],
  ['599.9 left', 599.9, 2000, true],
  ['599.96 left rounds to 600', 599.96, 2000, false],
  ['scrolled back up, still inside the zone', 450, 1, true],
])('%s', (_name, extentBelow, offset, loads) => {
  // At 599.96 the extent rounds to 600 and 300 > 300 fails; at 599.9 the test is 300 > 299.9, so a
  // load starts.
  expect(shouldLoadMore(extentBelow, 900, offset)).toBe(loads);
});

// The tuple is row count, row height, scroll offset and viewport. At the top, 844 / 228 rounds up
// to 4, and 3 more give row 7.
it.each<[string, [number, number, number, number], { first: number; last: number }]>([
  ['an empty grid draws nothing', [0, 228, 0, 844], { first: 0, last: -1 }],
  ['at the top: the rows on screen and 3 below', [1000, 228, 0, 844], { first: 0, last: 7 }],
  ['deep down: 3 rows of slack on each side', [1000, 228, 228 * 500, 844], { first: 497, last: 507 }],
  ['at the end: never past the last row', [10, 228, 228 * 8, 844], { first: 5, last: 9 }],
])('%s', (_name, [rows, height, top, viewport], expected) => {
  expect(visibleRows(rows, height, top, viewport)).toEqual(expected);
});
