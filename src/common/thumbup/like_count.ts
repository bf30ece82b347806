/**
 * The like count as shown: nothing (the default text) for 0, the number below 10000, and from 10000 on the
 * count in units of 10000 with one decimal, halves rounded up, followed by "万" (12500 → "1.3万").
 */
export function likeCountText(count: number, defText = ''): string {
  if (count === 0) return defText;
  if (count < 10000) return String(count);
  // Whole tenths of 10000, rounded half up in integers so that no binary fraction tips a half down.
  const tenths = Math.floor((count + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
}

/** The width the count's box takes: one to three digits, or anything longer (and negative counts). */
export function likeCountWidth(count: number): number {
  if (count >= 0 && count <= 9) return 12;
  if (count >= 10 && count <= 99) return 18;
  if (count >= 100 && count <= 999) return 24;
  return 30;
}
