/** The ease curve, cubic (0.25, 0.1) (0.25, 1). */
export function easeCurve(x: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (at(0.25, 0.25, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(0.1, 1, (lo + hi) / 2);
}

export const STRIP_GLIDE_MS = 300;

/** Scrolls the strip to `target` in 300 ms on the ease curve, frame by frame while `wanted` holds. */
export function glideStrip(el: HTMLElement, target: number, wanted: () => boolean): void {
  const from = el.scrollLeft;
  const started = performance.now();
  const step = (now: number) => {
    if (!wanted()) return;
    const t = Math.min(1, (now - started) / STRIP_GLIDE_MS);
    el.scrollLeft = from + (target - from) * easeCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
