/**
 * Throttle windows: unkeyed calls share one app-wide window (the callers written before keys existed rely
 * on it); a keyed call only competes with calls of the same key, so one page's throttle never swallows an
 * unrelated tap elsewhere.
 */
const windows = new Map<string, ReturnType<typeof setTimeout>>();

/** The window of unkeyed calls; no caller key can collide with it. */
const APP_WIDE = '\u0000app';

export const DEFAULT_THROTTLE_MS = 500;

export interface ThrottleOptions {
  delayTime?: number;
  /** The window this call belongs to; new callers always pass one. */
  key?: string;
}

/**
 * Runs the action at once unless the delay of an earlier run of the same window (that run's own
 * `delayTime`) has not yet passed; a dropped call does not restart the delay.
 */
export function throttleAction(run: () => void, options: ThrottleOptions = {}): void {
  const key = options.key === undefined ? APP_WIDE : `k:${options.key}`;
  if (windows.has(key)) return;
  const delay = options.delayTime ?? DEFAULT_THROTTLE_MS;
  windows.set(
    key,
    setTimeout(() => {
      windows.delete(key);
    }, delay),
  );
  run();
}

/** Cancels every running delay (tests). */
export function resetThrottle(): void {
  for (const timer of windows.values()) clearTimeout(timer);
  windows.clear();
}
