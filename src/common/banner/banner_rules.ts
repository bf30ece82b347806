/** The pager starts this many rounds into its endless range, so swiping back passes banner 0 at once. */
export const BANNER_START_ROUNDS = 100;
export const BANNER_AUTOPLAY_MS = 6000;
export const BANNER_ANIMATION_MS = 200;

/** The banner shown on virtual page `page`: the non-negative remainder. */
export function bannerIndex(page: number, count: number): number {
  if (count < 1) throw new RangeError('a banner pager needs at least one banner');
  const r = page % count;
  return r < 0 ? r + count : r;
}

export function initialBannerPage(count: number): number {
  return count * BANNER_START_ROUNDS;
}

/** The page an autoplay tick moves to: one past the nearest whole page. */
export function nextBannerPage(page: number): number {
  return Math.round(page) + 1;
}

/** Fewer than two banners: no dots, no swiping and no autoplay. */
export function bannerCanMove(count: number): boolean {
  return count >= 2;
}
