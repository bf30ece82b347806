/**
 * The collapsing header over two side-by-side lists. Each list scrolls by itself under a header drawn over
 * it; the header stands as far up as the list on screen has scrolled, up to `range`. The list off screen is
 * moved along so that a swipe or a tab tap finds the header where it was: while the header is not fully
 * collapsed, every list stands at the header's offset; once it is, a list keeps its own place below it.
 */

/** The app bar the tab bar pins under. */
export const PINNED_TOP = 56;
export const TAB_BAR_HEIGHT = 50;

/** How far the header can collapse: it stops with the tab bar under the app bar. */
export function collapseRange(headerHeight: number): number {
  return Math.max(0, headerHeight - PINNED_TOP);
}

/** The header's offset for the list on screen scrolled to `listOffset`. */
export function headerOffsetOf(listOffset: number, range: number): number {
  return Math.min(range, Math.max(0, listOffset));
}

/** Where the list off screen must stand (at `ownOffset` now) while the one on screen is at `activeOffset`; null keeps it. */
export function followingOffset(activeOffset: number, ownOffset: number, range: number): number | null {
  const head = headerOffsetOf(activeOffset, range);
  if (head < range) return ownOffset === head ? null : head;
  return ownOffset < range ? range : null;
}
