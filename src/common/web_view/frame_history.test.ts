/*
 * Checks how a page's back behaves when its frame shares the window's session history with the app
 * and with other pages. A case opens one or more pages on a fake window, moves their frames about,
 * presses back, and compares the frame's address, how often the page was left and whether the
 * window was unloaded. Timers are faked for each test, so steps, loads and settle timers need the
 * clock moved on by hand.
 */
import { BACK_SETTLE_MS, UNDO_WINDOW_MS, createFrameHistory, type FrameHistory } from './frame_history';
import { FakeSessionWindow } from './fake_session_window';

const SITE = 'https://campaign.example';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface OpenPage {
  history: FrameHistory;
  /**
   * A function, since the count can rise after `openPage` has returned; a plain number would stay
   * at 0.
   */
  left: () => number;
}

function openPage(win: FakeSessionWindow, frame: string, url: string, onLoad: () => void = () => {}): OpenPage {
  let left = 0;
  const history = createFrameHistory({ leave: () => (left += 1), window: win });
  // The page's own entry has to lie below the frame's entries, so it is pushed before the frame
  // opens.
  history.open();
  win.openFrame(frame, url, () => {
    history.onFrameLoad();
    onLoad();
  });
  return { history, left: () => left };
}

/** One press, then long enough for its step and the frame's load. */
async function press(page: OpenPage): Promise<void> {
  page.history.back();
  await vi.advanceTimersByTimeAsync(BACK_SETTLE_MS + 10);
}

describe('the back of the in-app web page', () => {
  // The number is how many entries the frame adds to its first one: a link, pushState and a "#"
  // step add one each, a replace adds none. Link, pushState, link gives three presses inside and a
  // fourth that leaves.
  it.each<[string, (win: FakeSessionWindow) => void, number]>([
    ['no step of its own', () => {}, 0],
    ['a link', (win) => win.link('a', `${SITE}/2`), 1],
    ['a link, then location.replace', (win) => (win.link('a', `${SITE}/2`), win.replace('a', `${SITE}/3`)), 1],
    ['a link, then a page that reloads itself twice', (win) => (win.link('a', `${SITE}/2`), win.replace('a'), win.replace('a')), 1],
    ['pushState, then a "#" link', (win) => (win.pushInFrame('a', `${SITE}/1/x`), win.pushInFrame('a', `${SITE}/1/x#h`)), 2],
    ['a link, pushState, a link', (win) => (win.link('a', `${SITE}/2`), win.pushInFrame('a', `${SITE}/2/x`), win.link('a', `${SITE}/3`)), 3],
  ])('after %s: steps back inside as often as the frame has entries, then leaves', async (_what, browse, inside) => {
    const win = new FakeSessionWindow();
    const page = openPage(win, 'a', `${SITE}/1`);
    browse(win);
    for (let i = 0; i < inside; i++) {
      await press(page);
      expect(page.left()).toBe(0);
    }
    expect(win.frameUrl('a')).toBe(`${SITE}/1`);
    await press(page);
    expect(page.left()).toBe(1);
    expect(win.unloaded).toBe(false);
  });

  it.each([
    ['on the first page', 0],
    ['with one entry to go back to', 1],
  ])('presses faster than the steps %s: one step each, the page left once, never past its own entries', async (_what, links) => {
    const win = new FakeSessionWindow();
    const page = openPage(win, 'a', `${SITE}/1`);
    for (let i = 0; i < links; i++) win.link('a', `${SITE}/${i + 2}`);
    // No time passes between the presses: the first one steps, the other four share the single
    // `queued` flag. With one link, settling the first step runs one queued press, which goes past
    // the frame's first entry and leaves: 2 steps for 5 presses.
    for (let i = 0; i < 5; i++) page.history.back();
    await vi.advanceTimersByTimeAsync(5 * BACK_SETTLE_MS);
    expect([win.backs, page.left(), win.unloaded]).toEqual([links + 1, 1, false]);
  });

  it.each<[string, number, boolean, boolean]>([
    ['moving on again at once: the next back leaves', 400, false, true],
    ['a tap into the frame after the back: the next back steps', 400, true, false],
    ['moving on only after a while: the next back steps', UNDO_WINDOW_MS + 500, false, false],
  ])('a page that moves on by itself after each load, %s', async (_what, after, tap, leaves) => {
    const win = new FakeSessionWindow();
    const landing = `${SITE}/landing`;
    const moveOn = () => {
      // Limited to the landing address, or the target's own load would start yet another link.
      if (win.frameUrl('a') === landing) setTimeout(() => win.link('a', `${SITE}/target`), after);
    };
    const page = openPage(win, 'a', landing, moveOn);
    await vi.advanceTimersByTimeAsync(after + 10);
    expect(win.frameUrl('a')).toBe(`${SITE}/target`);

    page.history.back();
    // The tap has to follow the back, because it is noted on the record that `back` has just made.
    if (tap) page.history.onFrameTouched();
    await vi.advanceTimersByTimeAsync(after + 10);
    expect(win.frameUrl('a')).toBe(`${SITE}/target`);

    await press(page);
    // In the first case the target loads about 400 ms after the landing page and the history is as
    // long as before, so the press leaves without a second step. A tap, or a gap of 3500 ms
    // against the limit of 3000, makes it step again.
    expect([page.left(), win.backs]).toEqual(leaves ? [1, 1] : [0, 2]);
  });

  it('two pages stacked: the top one steps its own frame, then leaves; the one below is as it was', async () => {
    const win = new FakeSessionWindow();
    const first = openPage(win, 'a', `${SITE}/a1`);
    win.link('a', `${SITE}/a2`);
    const second = openPage(win, 'b', `${SITE}/b1`);
    win.link('b', `${SITE}/b2`);

    await press(second);
    expect([win.frameUrl('b'), second.left()]).toEqual([`${SITE}/b1`, 0]);
    await press(second);
    // This step lands on the first page's entry. Its serial number equals the first page's own, so
    // that page ignores the popstate, while the second page's number is higher and it leaves.
    expect([second.left(), first.left(), win.frameUrl('a')]).toEqual([1, 0, `${SITE}/a2`]);
    second.history.close();

    await press(first);
    expect([win.frameUrl('a'), first.left()]).toEqual([`${SITE}/a1`, 0]);
    await press(first);
    expect([first.left(), win.unloaded]).toEqual([1, false]);
  });

  it('a page left while its own entry is current takes the window back: the page below steps at once', async () => {
    const win = new FakeSessionWindow();
    const first = openPage(win, 'a', `${SITE}/a1`);
    win.link('a', `${SITE}/a2`);
    const second = openPage(win, 'b', `${SITE}/b1`);
    win.link('b', `${SITE}/b2`);
    win.link('b', `${SITE}/b3`);
    // Removed by the app (another route replaced it): its frame goes first, then its history.
    win.removeFrame('b');
    // If the second page's entry stayed current, the first page's `back` would find a foreign
    // serial number and leave at once instead of stepping to a1.
    second.history.close();
    // A page opened meanwhile waits for that step, or the step would take its entry away.
    const third = openPage(win, 'c', `${SITE}/c1`);
    await vi.advanceTimersByTimeAsync(10);
    expect(third.left()).toBe(0);
    await press(third);
    expect(third.left()).toBe(1);
    third.history.close();
    win.removeFrame('c');

    await press(first);
    expect([win.frameUrl('a'), first.left(), second.left()]).toEqual([`${SITE}/a1`, 0, 0]);
    await press(first);
    expect([first.left(), win.unloaded]).toEqual([1, false]);
  });
});
