/*
 * Drives the retry pauses with fake timers and hand-fired triggers, so hours of waiting cost no
 * real time. Each test starts a wait, moves the clock or fires a trigger, and then asks whether
 * the promise has settled. Real timers return after each test.
 */
import { RetryPacer, retryDelay, type RetryTriggers } from './retry_pacer';

/** Triggers a test fires by hand. */
function manualTriggers() {
  const foreground = new Set<(foreground: boolean) => void>();
  const networkBack = new Set<() => void>();
  const triggers: RetryTriggers = {
    // The comma expression registers the handler and answers its unsubscribe function, which lets
    // the size of the sets show whether anything still listens.
    onForeground: (handler) => (foreground.add(handler), () => foreground.delete(handler)),
    onNetworkBack: (handler) => (networkBack.add(handler), () => networkBack.delete(handler)),
  };
  return {
    triggers,
    setForeground: (value: boolean) => foreground.forEach((handler) => handler(value)),
    networkBack: () => networkBack.forEach((handler) => handler()),
    listeners: () => foreground.size + networkBack.size,
  };
}

/** Whether the promise has settled after the given time has passed. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async variant also runs pending promise callbacks, so advancing by 0 ms is enough to see a
  // wait that a trigger has just released.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RetryPacer', () => {
  it('pauses 1, 2, 4, 8, 15 and then 30 seconds after each failure in a row', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 15000, 30000, 30000, 30000]);
  });

  it('lets the next question go once the pause has passed, not before', async () => {
    const pacer = new RetryPacer(manualTriggers().triggers);
    // Three failures give the third delay, 4000 ms: 3999 must leave the wait pending and one more
    // millisecond must end it.
    const wait = pacer.afterFailure(3);
    expect(await settledAfter(wait, 3999)).toBe(false);
    expect(await settledAfter(wait, 1)).toBe(true);
  });

  it.each<[string, (t: ReturnType<typeof manualTriggers>) => void]>([
    ['the network comes back', (t) => t.networkBack()],
    ['the app comes to the foreground', (t) => t.setForeground(true)],
  ])('cuts a long pause short when %s', async (_name, fire) => {
    const t = manualTriggers();
    const pacer = new RetryPacer(t.triggers);
    const wait = pacer.afterFailure(6);
    expect(await settledAfter(wait, 1000)).toBe(false);
    fire(t);
    expect(await settledAfter(wait, 0)).toBe(true);
  });

  it('asks nothing while the app is in the background, and goes on when it is back', async () => {
    const t = manualTriggers();
    const pacer = new RetryPacer(t.triggers);
    t.setForeground(false);
    const wait = pacer.afterFailure(1);
    // This ends the pause itself, but the wait then stays in whenForeground until the app is back.
    t.networkBack();
    expect(await settledAfter(wait, 60_000)).toBe(false);
    t.setForeground(true);
    expect(await settledAfter(wait, 0)).toBe(true);
  });

  it('waits only for a trigger when the pause is endless', async () => {
    const t = manualTriggers();
    const wait = new RetryPacer(t.triggers).afterFailure(1, Infinity);
    expect(await settledAfter(wait, 3_600_000)).toBe(false);
    t.networkBack();
    expect(await settledAfter(wait, 0)).toBe(true);
  });

  it('lets every wait go when disposed and stops listening', async () => {
    const t = manualTriggers();
    const pacer = new RetryPacer(t.triggers);
    t.setForeground(false);
    // The two waits sit in different sets, one in its pause and one held by the background, and
    // dispose has to release both.
    const waits = [pacer.afterFailure(6), pacer.whenForeground()];
    pacer.dispose();
    expect(await settledAfter(Promise.all(waits), 0)).toBe(true);
    expect(t.listeners()).toBe(0);
    expect(await settledAfter(pacer.afterFailure(6), 0)).toBe(true);
  });
});
