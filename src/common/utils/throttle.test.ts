/*
 * Drives `throttleAction` with fake timers and records which calls ran, covering the shared window
 * of unkeyed calls and the separate windows of keyed ones. Time moves only when a test advances
 * it, so both sides of a window's end can be checked to the millisecond.
 */
import { resetThrottle, throttleAction } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
  // The windows live in a module-level map, so one left open by a test would drop the next test's
  // first call.
  resetThrottle();
});
afterEach(() => vi.useRealTimers());

it('one timer for the whole app: a call from another page within the delay is dropped, a later one runs', () => {
  const runs: string[] = [];
  throttleAction(() => runs.push('chat page'));
  vi.advanceTimersByTime(100);
  throttleAction(() => runs.push('story page'));
  vi.advanceTimersByTime(500);
  throttleAction(() => runs.push('third'));
  expect(runs).toEqual(['chat page', 'third']);
});

it("the earlier run's own delay counts: 2000 ms, then a default call 700 ms later is dropped", () => {
  const runs: number[] = [];
  throttleAction(() => runs.push(1), { delayTime: 2000 });
  vi.advanceTimersByTime(700);
  throttleAction(() => runs.push(2));
  // 700 + 1299 = 1999 ms, still inside the first run's 2000; one more millisecond fires the timer
  // that deletes the window.
  vi.advanceTimersByTime(1299);
  throttleAction(() => runs.push(3));
  vi.advanceTimersByTime(1);
  throttleAction(() => runs.push(4));
  expect(runs).toEqual([1, 4]);
});

it('a dropped call does not restart the delay', () => {
  const runs: number[] = [];
  throttleAction(() => runs.push(1));
  // Calls at 100, 200, 300 and 400 ms are dropped. Had the last restarted the delay, the window
  // would last until 900 ms and the call at 500 would be lost.
  for (let i = 0; i < 4; i++) {
    vi.advanceTimersByTime(100);
    throttleAction(() => runs.push(0));
  }
  vi.advanceTimersByTime(100);
  throttleAction(() => runs.push(2));
  expect(runs).toEqual([1, 2]);
});

it.each([
  // [first call key, second call key (100 ms later), second runs?]
  ['feed', 'feed', false],
  ['feed', 'search', true],
  ['feed', undefined, true],
  [undefined, 'feed', true],
  [undefined, undefined, false],
] as const)('keyed windows: %s then %s → second runs: %s', (first, second, runs) => {
  const seen: string[] = [];
  throttleAction(() => seen.push('first'), { key: first, delayTime: 1000 });
  vi.advanceTimersByTime(100);
  throttleAction(() => seen.push('second'), { key: second });
  expect(seen).toEqual(runs ? ['first', 'second'] : ['first']);
});

it('a keyed window ends after its own delay', () => {
  const seen: number[] = [];
  throttleAction(() => seen.push(1), { key: 'cancel', delayTime: 1000 });
  vi.advanceTimersByTime(999);
  throttleAction(() => seen.push(2), { key: 'cancel' });
  vi.advanceTimersByTime(1);
  throttleAction(() => seen.push(3), { key: 'cancel' });
  expect(seen).toEqual([1, 3]);
});
