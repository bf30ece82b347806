/*
 * The timeline of a dice roll: lock and pause at once, the mask 50 ms later, delivery back (and the
 * connection suspended) with the mask gone 2 s after that, the lock open 100 ms later. Each box hands in
 * what those steps mean for it; `cancel` (the box closed) stops every step still to come.
 */

export const DICE_MASK_DELAY_MS = 50;
export const DICE_MASK_MS = 2000;
export const DICE_UNLOCK_AFTER_MS = 100;

export interface DiceTimelineHooks {
  lock(): void;
  unlock(): void;
  pauseDelivery(): void;
  resumeDelivery(): void;
  showMask(): void;
  hideMask(): void;
  /** The connection goes to suspend when delivery comes back (optional). */
  suspend?(): void;
  /** Lets a box send what waited for the roll (the chat's pending lines). */
  onReleased?(): void;
}

export interface DiceTimeline {
  cancel(): void;
}

export function startDiceTimeline(hooks: DiceTimelineHooks): DiceTimeline {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let resumed = false;
  let cancelled = false;
  const later = (ms: number, step: () => void) => {
    timers.push(
      setTimeout(() => {
        if (!cancelled) step();
      }, ms),
    );
  };
  hooks.lock();
  hooks.pauseDelivery();
  later(DICE_MASK_DELAY_MS, () => {
    hooks.showMask();
    later(DICE_MASK_MS, () => {
      resumed = true;
      hooks.resumeDelivery();
      hooks.suspend?.();
      hooks.hideMask();
      later(DICE_UNLOCK_AFTER_MS, () => {
        hooks.unlock();
        hooks.onReleased?.();
      });
    });
  });
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      for (const timer of timers) clearTimeout(timer);
      // A box closing mid-roll leaves no delivery paused behind it.
      if (!resumed) hooks.resumeDelivery();
    },
  };
}
