import { reaction, type IEqualsComparer } from 'mobx';
import { scheduleTimeout, type Disposer } from './disposables';

/**
 * Workers: small reactions to a MobX expression. Each returns its disposer; controllers pass it to `track`
 * so that it stops when they close. The expression is what is watched (`() => state.count`).
 */

export interface EverOptions<T> {
  /** Also call the effect once at once with the current value. */
  fireImmediately?: boolean;
  /** Only changes for which this holds reach the effect. */
  condition?: (value: T) => boolean;
  equals?: IEqualsComparer<T>;
}

/** Calls `effect` on every change of the expression's value. */
export function ever<T>(
  expression: () => T,
  effect: (value: T) => void,
  options: EverOptions<T> = {},
): Disposer {
  const { condition, fireImmediately = false, equals } = options;
  return reaction(
    expression,
    (value) => {
      if (!condition || condition(value)) effect(value);
    },
    { fireImmediately, equals },
  );
}

/** Calls `effect` on the first change (for which `condition` holds), then stops. */
export function once<T>(
  expression: () => T,
  effect: (value: T) => void,
  options: { condition?: (value: T) => boolean; equals?: IEqualsComparer<T> } = {},
): Disposer {
  const { condition, equals } = options;
  const dispose = reaction(
    expression,
    (value, _previous, r) => {
      if (condition && !condition(value)) return;
      r.dispose();
      effect(value);
    },
    { equals },
  );
  return dispose;
}

/** Calls `effect` with the latest value once the value has stopped changing for `delayMs`. */
export function debounce<T>(expression: () => T, effect: (value: T) => void, delayMs = 800): Disposer {
  let cancelTimer: Disposer | null = null;
  const dispose = reaction(expression, (value) => {
    cancelTimer?.();
    cancelTimer = scheduleTimeout(() => {
      cancelTimer = null;
      effect(value);
    }, delayMs);
  });
  return () => {
    dispose();
    cancelTimer?.();
    cancelTimer = null;
  };
}

/**
 * Calls `effect` at most once per `periodMs`: the first change opens a window, and when it ends the effect gets
 * the latest value; changes inside the window are folded into that one call.
 */
export function interval<T>(expression: () => T, effect: (value: T) => void, periodMs = 1000): Disposer {
  let cancelTimer: Disposer | null = null;
  let latest: T;
  const dispose = reaction(expression, (value) => {
    latest = value;
    if (cancelTimer) return;
    cancelTimer = scheduleTimeout(() => {
      cancelTimer = null;
      effect(latest);
    }, periodMs);
  });
  return () => {
    dispose();
    cancelTimer?.();
    cancelTimer = null;
  };
}
