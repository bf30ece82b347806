/*
 * Feeds KeyBoardObserver a sequence of bottom insets and follows its state, its reserved height
 * and the stored full height. The observer reads the inset itself, both when notified and again
 * from delayed timers, so the tests steer it through one shared variable and a fake clock.
 */
import { createMemoryPreferences } from '@/platform/prefs';
import { KEYBOARD_MAX_HEIGHT_KEY, KeyBoardObserver } from './keyboard_observer';

let inset = 0;

function observer(stored?: number | string) {
  const preferences = createMemoryPreferences(
    stored === undefined ? {} : { [KEYBOARD_MAX_HEIGHT_KEY]: stored },
  );
  const kb = new KeyBoardObserver({ readBottomInset: () => inset, preferences });
  const change = (bottom: number) => {
    inset = bottom;
    // didChangeMetrics takes no argument and reads the inset, so the variable must be set first.
    kb.didChangeMetrics();
  };
  return { kb, preferences, change };
}

beforeEach(() => {
  // The observer settles its height in timers of 50 and 100 milliseconds, which the tests advance
  // by hand.
  vi.useFakeTimers();
  inset = 0;
});
afterEach(() => vi.useRealTimers());

it('opening to 300 in one change stores 300 at once; closing in one change reserves 300 again', () => {
  const { kb, preferences, change } = observer();
  change(300);
  expect(kb.state).toBe(true);
  expect(kb.maxHeight).toBe(300);
  expect(preferences.getDouble(KEYBOARD_MAX_HEIGHT_KEY)).toBe(300);
  expect(kb.keyboardHeight).toBe(300);

  // The inset of 0 is written to keyboardHeight first; the save on reaching the closed state then
  // puts 300 back.
  change(0);
  expect(kb.state).toBe(false);
  expect(kb.keyboardHeight).toBe(300);
});

it('the reserved height follows the inset while the keyboard moves', () => {
  const { kb, change } = observer(320);
  expect(kb.maxHeight).toBe(320);
  // Starting from closed is what makes the next partial inset count as opening.
  change(0);
  change(120);
  expect(kb.state).toBeNull();
  expect(kb.opening).toBe(true);
  expect(kb.keyboardHeight).toBe(120);
});

it('an opening that settles below the stored height becomes the new full height and opens', () => {
  const { kb, preferences, change } = observer(320);
  change(0);
  change(280);
  expect(kb.state).toBeNull();
  // Two timers fire in this span: the one at 50 stores 280 as the full height, and the one at 100
  // finds the inset unchanged and sets the state to open.
  vi.advanceTimersByTime(100);
  expect(kb.state).toBe(true);
  expect(kb.maxHeight).toBe(280);
  expect(preferences.getDouble(KEYBOARD_MAX_HEIGHT_KEY)).toBe(280);
});

it('an inset that settles at once is taken as the full height after 50 milliseconds', () => {
  const { kb, preferences, change } = observer(400);
  change(350);
  vi.advanceTimersByTime(50);
  expect(kb.maxHeight).toBe(350);
  expect(preferences.getDouble(KEYBOARD_MAX_HEIGHT_KEY)).toBe(350);
  expect(kb.keyboardHeight).toBe(350);
});

it('a closing from open re-reads the inset 100 milliseconds later and keeps a height above 200', () => {
  const { kb, change } = observer();
  change(300);
  change(150);
  expect(kb.opening).toBe(false);
  // Set without a notification, so only the delayed read sees it. At 50 milliseconds 150 is
  // briefly taken as the full height, then at 100 the inset of 260 passes the limit of 200 and
  // replaces it.
  inset = 260;
  vi.advanceTimersByTime(100);
  expect(kb.maxHeight).toBe(260);
});

it('a failing store leaves the height in memory', () => {
  const preferences = createMemoryPreferences();
  vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
  const kb = new KeyBoardObserver({ readBottomInset: () => inset, preferences });
  inset = 310;
  // The height is assigned before the store is touched, and save absorbs a throw as well as a
  // rejected write.
  expect(() => kb.didChangeMetrics()).not.toThrow();
  expect(kb.maxHeight).toBe(310);
});

it('listens to the visual viewport while a page is attached', () => {
  const kb = new KeyBoardObserver({ readBottomInset: () => inset });
  const spy = vi.spyOn(kb, 'didChangeMetrics');
  const viewport = new EventTarget();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  try {
    // Attachments are counted and share one set of listeners: the first resize counts once despite
    // two attachments, the second still arrives after detachA, and the third finds no listener.
    const detachA = kb.attach();
    const detachB = kb.attach();
    viewport.dispatchEvent(new Event('resize'));
    detachA();
    viewport.dispatchEvent(new Event('resize'));
    detachB();
    viewport.dispatchEvent(new Event('resize'));
    expect(spy).toHaveBeenCalledTimes(2);
  } finally {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  }
});

it('keeps a full height that is not a whole number, and reads a text under the key as none', () => {
  const { kb, preferences, change } = observer();
  change(301.5);
  expect(preferences.getDouble(KEYBOARD_MAX_HEIGHT_KEY)).toBe(301.5);
  expect(kb.maxHeight).toBe(301.5);
  expect(observer('320').kb.maxHeight).toBe(0);
});
