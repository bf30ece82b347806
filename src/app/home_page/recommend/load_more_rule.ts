const round1 = (x: number) => Math.sign(x) * Math.round(Math.abs(x) * 10) / 10;

/**
 * The scroll listener's trigger: with A the extent still below the viewport (never negative) and T a third of
 * the screen, both at one decimal, a load starts when a third of the screen exceeds A − T while the offset is
 * above 0 (a list at the top never loads from here).
 */
export function shouldLoadMore(extentBelow: number, screenHeight: number, offset: number): boolean {
  const a = round1(Math.max(0, extentBelow));
  const t = round1(screenHeight / 3);
  return screenHeight / 3 > a - t && offset > 0;
}

/** Rows of the two-column grid to draw for the scroll position, with a few rows of slack on both sides. */
export function visibleRows(
  rowCount: number,
  rowHeight: number,
  scrollTop: number,
  viewport: number,
  overscan = 3,
): { first: number; last: number } {
  if (rowCount === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(rowCount - 1, Math.ceil((scrollTop + viewport) / rowHeight) + overscan);
  return { first, last: Math.max(first - 1, last) };
}
