/*
 * Checks how the recognizer tells taps, double taps and long presses apart, using a fake clock so
 * that no test really waits. Most cases are scripts of pointer steps that `run` plays against a
 * fresh recognizer, returning the names of the handlers in the order they fired. The remaining
 * tests drive the recognizer by hand where the moment of firing or of disposal matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOUBLE_TAP_TIMEOUT_MS,
  LONG_PRESS_TIMEOUT_MS,
  TapGestureRecognizer,
  type TapGestureHandlers,
} from './tap_gesture_recognizer';

/**
 * Pointer steps carry x and y, a wait carries milliseconds.
 */
type Step = ['down' | 'up' | 'move', number, number] | ['wait', number] | ['cancel'];

function run(steps: Step[], handlers: (keyof TapGestureHandlers)[] = ['onTap', 'onDoubleTap', 'onLongPress']) {
  const fired: string[] = [];
  const all: TapGestureHandlers = {
    onTap: () => fired.push('tap'),
    onDoubleTap: () => fired.push('double'),
    onLongPress: () => fired.push('long'),
  };
  // Only the named handlers are passed in, because the mere presence of `onDoubleTap` makes a
  // single tap wait.
  const recognizer = new TapGestureRecognizer(Object.fromEntries(handlers.map((h) => [h, all[h]])));
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'cancel') recognizer.cancel();
    else if (step[0] === 'down') recognizer.pointerDown(1, { x: step[1], y: step[2] });
    else if (step[0] === 'up') recognizer.pointerUp(1, { x: step[1], y: step[2] });
    else recognizer.pointerMove(1, { x: step[1], y: step[2] });
  }
  // Outlasts both the 300 ms double-tap wait and the 500 ms long press, so a tap still pending is
  // counted. It must come before dispose, which would drop that tap.
  vi.advanceTimersByTime(1000);
  recognizer.dispose();
  return fired;
}

describe('TapGestureRecognizer', () => {
  // The fake clock has to be in place before a recognizer sets its first timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the third row the 310 ms wait passes the 300 ms limit, so the first tap fires during the
  // wait and the second during the final advance in `run`. The drag moves 40, beyond the slop of
  // 18, which also stops the long-press timer.
  it.each<[string, Step[], string[]]>([
    ['a tap waits for a possible second tap, then fires', [['down', 0, 0], ['wait', 50], ['up', 2, 1]], ['tap']],
    ['two quick taps are one double tap', [['down', 0, 0], ['up', 0, 0], ['wait', 120], ['down', 4, 4], ['up', 4, 4]], ['double']],
    ['taps farther apart in time are two taps', [['down', 0, 0], ['up', 0, 0], ['wait', DOUBLE_TAP_TIMEOUT_MS + 10], ['down', 0, 0], ['up', 0, 0]], ['tap', 'tap']],
    ['a held press is a long press and its release no tap', [['down', 0, 0], ['wait', LONG_PRESS_TIMEOUT_MS + 10], ['up', 0, 0]], ['long']],
    ['a drag is nothing', [['down', 0, 0], ['move', 0, 40], ['wait', LONG_PRESS_TIMEOUT_MS + 10], ['up', 0, 40]], []],
    ['a second tap far away leaves two single taps', [['down', 0, 0], ['up', 0, 0], ['wait', 100], ['down', 200, 0], ['up', 200, 0]], ['tap', 'tap']],
    ['a cancelled press fires nothing', [['down', 0, 0], ['cancel'], ['up', 0, 0]], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('fires a tap on release when nobody listens for double taps', () => {
    const fired: string[] = [];
    const recognizer = new TapGestureRecognizer({ onTap: () => fired.push('tap') });
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, { x: 0, y: 0 });
    // Checked without advancing the clock, which `run` would do, so the tap must have fired inside
    // pointerUp.
    expect(fired).toEqual(['tap']);
  });

  it('leaves no timer running after dispose', () => {
    // The same press through `run` yields one tap, which shows that the empty result below comes
    // from disposing early.
    expect(run([['down', 0, 0], ['up', 0, 0]], ['onTap', 'onDoubleTap']).length).toBe(1);
    const fired: string[] = [];
    const recognizer = new TapGestureRecognizer({ onTap: () => fired.push('tap'), onDoubleTap: () => fired.push('double') });
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, { x: 0, y: 0 });
    recognizer.dispose();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([]);
  });
});
