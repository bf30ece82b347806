/** One timer for the whole app: while an earlier run's delay lasts, every throttled action is dropped. */
let timer: ReturnType<typeof setTimeout> | null = null;

export const DEFAULT_THROTTLE_MS = 500;

/**
 * Runs the action at once unless the delay of an earlier run (that run's own `delayTime`) has not yet
 * passed; a dropped call does not restart the delay.
 */
export function throttleAction(run: () => void, options: { delayTime?: number } = {}): void {
  if (timer !== null) return;
  const delay = options.delayTime ?? DEFAULT_THROTTLE_MS;
  timer = setTimeout(() => {
    timer = null;
  }, delay);
  run();
}

/** Cancels the running delay (tests). */
export function resetThrottle(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}
