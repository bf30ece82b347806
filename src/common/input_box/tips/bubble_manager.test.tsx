/*
 * Drives `BubbleManager` by hand, the way an input box would, and checks which bubble flags are up
 * after each focus, text or timer step. Time is faked, so a bubble's end or delay comes when a
 * test advances the clock. A later run of the app is played by a new manager over the same
 * preferences, since the seen flags and the polish count live there while the visible flags live
 * in the manager. Some tests also render `TipBubbles` to check that the flags, the covering sheet
 * and the anchors' boxes together decide what is drawn and where, and a table checks
 * `bubblePlacement` as a pure function.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '@/platform/prefs/preferences_store';
import { MemoryPreferencesBackend } from '@/platform/prefs/preferences_backend';
import { BubbleManager, BubbleStore, CHAT_POLISH_TIP_DELAY_MS, DIALOGUE_TIP_MS, FOCUS_TIP_MS, TipKey } from './bubble_manager';
import { TipBubbles, bubblePlacement } from './tip_bubbles';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** One preferences store across "runs" (new managers on the same store). */
function storeOf(backend = new MemoryPreferencesBackend()) {
  // What lasts between runs is the backend: two calls with the same one share their flags, while a
  // call without an argument starts with nothing seen.
  return new BubbleStore(new PreferencesStore(backend));
}

/**
 * Names come in the key order of `visible` (magic, input, dialogue, polish), not in the order of
 * showing, so expected lists must follow that order.
 */
const shown = (m: BubbleManager) => (Object.keys(m.visible) as (keyof typeof m.visible)[]).filter((k) => m.visible[k]);

describe('the input box bubbles', () => {
  it('magic on the first focus, input on the next, nothing after; remembered across runs', () => {
    const backend = new MemoryPreferencesBackend();
    const m = new BubbleManager(storeOf(backend), { isMainBox: true });
    m.onFocusChange(true);
    expect(shown(m)).toEqual(['magic']);
    vi.advanceTimersByTime(FOCUS_TIP_MS);
    expect(shown(m)).toEqual([]);
    m.onFocusChange(false);
    m.onFocusChange(true);
    expect(shown(m)).toEqual(['input']);
    vi.advanceTimersByTime(FOCUS_TIP_MS);
    // A second focus without a blur between still counts as a focus change. It shows nothing
    // because the manager stopped listening once no tip in `tipList` was left unshown.
    m.onFocusChange(true);
    expect(shown(m)).toEqual([]);
    const next = new BubbleManager(storeOf(backend), { isMainBox: true });
    next.onFocusChange(true);
    expect(shown(next)).toEqual([]);
  });

  it('the dialogue tip shows once at ready for 5 s, and never in a later run', () => {
    const backend = new MemoryPreferencesBackend();
    const m = new BubbleManager(storeOf(backend), { isMainBox: true });
    m.showNormalTip();
    expect(shown(m)).toEqual(['dialogue']);
    vi.advanceTimersByTime(DIALOGUE_TIP_MS);
    expect(shown(m)).toEqual([]);
    // The constructor leaves a seen dialogue tip out of `normalTipList`, so `showNormalTip`
    // returns on the empty list.
    const next = new BubbleManager(storeOf(backend), { isMainBox: true });
    next.showNormalTip();
    expect(shown(next)).toEqual([]);
  });

  it('a tip another box showed while this one was open is not shown here', () => {
    const store = storeOf();
    // Both managers must exist before either is focused. This one was built while magic was
    // unseen, and it skips to input because a tip's `hasShow` reads the store live instead of
    // keeping the answer from construction.
    const story = new BubbleManager(store, { isMainBox: true });
    const chat = new BubbleManager(store, { isMainBox: true });
    chat.onFocusChange(true);
    expect(shown(chat)).toEqual(['magic']);
    story.onFocusChange(true);
    expect(shown(story)).toEqual(['input']);
  });

  it('dismissTips hides a shown dialogue tip (the avatar long press and nudge)', () => {
    const m = new BubbleManager(storeOf(), { isMainBox: true });
    m.showNormalTip();
    m.dismissTips();
    expect(shown(m)).toEqual([]);
    // The tip leaves the list as well as the screen, so its 5 s timer, still pending, finds
    // nothing to dismiss.
    expect(m.normalTipList).toEqual([]);
  });

  it('the polish tip shows once per focus while typing, at most three times across runs', () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = new PreferencesStore(backend);
    // With both focus tips already seen, no input tip is pending or showing. Either would hold the
    // polish tip back.
    void prefs.setBool(TipKey.magic, true);
    void prefs.setBool(TipKey.input, true);
    let total = 0;
    for (let run = 0; run < 5; run += 1) {
      const m = new BubbleManager(new BubbleStore(prefs), { isMainBox: false });
      m.onFocusChange(true);
      m.onFieldChange({ isEmpty: false, hasFocus: true });
      if (m.visible.polish) total += 1;
      // A second keystroke in the same focus must not count again: the manager has already
      // considered polishing, and only a new focus resets that. Runs 0 to 2 raise the stored count
      // from 0 to 3; in runs 3 and 4, 3 + 1 exceeds the maximum and nothing shows.
      m.onFieldChange({ isEmpty: false, hasFocus: true });
      vi.advanceTimersByTime(FOCUS_TIP_MS);
      m.dispose();
    }
    expect(total).toBe(3);
    expect(prefs.getInt(TipKey.polish)).toBe(3);
  });

  it.each<[string, (m: BubbleManager) => void]>([
    ['its 3 s end', () => vi.advanceTimersByTime(FOCUS_TIP_MS)],
    ['hideAll', (m) => m.hideAll()],
  ])('the input tip gone by %s, the waiting polish tip is judged again', (_way, takeInputTipAway) => {
    const store = storeOf();
    store.markSeen(TipKey.magic);
    const m = new BubbleManager(store, { isMainBox: false });
    // The workers are needed here: the reaction that judges polishing again when the input flag
    // falls is set up by `startWorkers`.
    const stop = m.startWorkers(() => true);
    m.onFocusChange(true);
    m.onFieldChange({ isEmpty: false, hasFocus: true });
    // Typing while the input tip shows waits for it.
    expect(shown(m)).toEqual(['input']);
    // `hideAll` clears its flags in one action, so the reaction runs after the whole sweep.
    // Without that batch, polish would appear when input is cleared and be swept away a moment
    // later, as it comes last in the order.
    takeInputTipAway(m);
    expect(shown(m)).toEqual(['polish']);
    stop();
    m.close();
  });

  it('the box keeps 44 above itself only while the magic tip shows', () => {
    const m = new BubbleManager(storeOf(), { isMainBox: false });
    expect(m.magicTipHeight).toBe(0);
    m.onFocusChange(true);
    expect(m.magicTipHeight).toBe(44);
    vi.advanceTimersByTime(FOCUS_TIP_MS);
    expect(m.magicTipHeight).toBe(0);
  });

  it('closing ends every bubble and every timer: nothing shows afterwards', () => {
    const store = storeOf();
    store.markSeen(TipKey.magic);
    const m = new BubbleManager(store, { isMainBox: false });
    m.startWorkers(() => true);
    m.onFocusChange(true);
    m.onFieldChange({ isEmpty: false, hasFocus: true });
    expect(shown(m)).toEqual(['input']);
    // Here the fall of the input flag must not bring the polish tip, unlike with `hideAll` alone.
    // `close` stops the workers in the same batch that clears the flags, so the reaction is gone
    // before it could run.
    m.close();
    expect(shown(m)).toEqual([]);
    vi.advanceTimersByTime(FOCUS_TIP_MS);
    expect(shown(m)).toEqual([]);
  });

  it('typing while the magic tip shows hides it', () => {
    const m = new BubbleManager(storeOf(), { isMainBox: false });
    m.onFocusChange(true);
    // The input tip is still pending right after this focus, so polishing is not considered; the
    // text just takes magic away.
    m.onFieldChange({ isEmpty: false, hasFocus: true });
    expect(m.visible.magic).toBe(false);
  });

  it('a sheet over the box hides the drawn bubbles and keeps their flags; they come back after it', () => {
    const m = new BubbleManager(storeOf(), { isMainBox: true });
    const anchor = createRef<HTMLDivElement>();
    render(
      <>
        <div ref={anchor}>box</div>
        <TipBubbles manager={m} anchors={{ dialogue: anchor, magic: anchor }} />
      </>,
    );
    act(() => m.showNormalTip());
    expect(screen.getByTestId('tip-bubble-dialogue')).toBeTruthy();
    // `setShow` changes `isShow` alone. The dialogue flag stays true, which is why the bubble can
    // return without being shown, and counted as seen, a second time.
    act(() => m.setShow(false));
    expect(screen.queryByTestId('tip-bubble-dialogue')).toBeNull();
    expect(m.visible.dialogue).toBe(true);
    act(() => m.setShow(true));
    expect(screen.getByTestId('tip-bubble-dialogue')).toBeTruthy();
  });
  it('a bubble follows its anchor when the anchor moves without resizing (the box sliding in)', () => {
    const m = new BubbleManager(storeOf(), { isMainBox: true });
    const anchor = createRef<HTMLDivElement>();
    render(
      <>
        <div ref={anchor}>box</div>
        <TipBubbles manager={m} anchors={{ dialogue: anchor }} />
      </>,
    );
    // `rect` reads `top` at call time, so assigning `top` later moves the anchor without any
    // resize. With `top` at the viewport height H, the bubble's bottom is H - (H - 6) = 6.
    let top = window.innerHeight;
    const rect = () => ({ left: 30, right: 300, top, bottom: top + 44, width: 270, height: 44, x: 30, y: top, toJSON: () => ({}) });
    anchor.current!.getBoundingClientRect = rect;
    act(() => m.showNormalTip());
    const bottomOf = () => screen.getByTestId('tip-bubble-dialogue').style.bottom;
    expect(bottomOf()).toBe(`${6}px`);
    // The move alone changes nothing on screen until an event causes a new measurement; then
    // bottom is H - (H - 120 - 6) = 126.
    top = window.innerHeight - 120;
    act(() => {
      anchor.current!.dispatchEvent(new Event('transitionend', { bubbles: true }));
    });
    expect(bottomOf()).toBe(`${120 + 6}px`);
  });

  it('a scroll moves the bubble only when the scrolled box holds its anchor; a list scrolling beside it is not read', () => {
    const m = new BubbleManager(storeOf(), { isMainBox: true });
    const anchor = createRef<HTMLDivElement>();
    const list = createRef<HTMLDivElement>();
    const panel = createRef<HTMLDivElement>();
    render(
      <>
        <div ref={list}>rows</div>
        <div ref={panel}>
          <div ref={anchor}>box</div>
        </div>
        <TipBubbles manager={m} anchors={{ dialogue: anchor }} />
      </>,
    );
    let top = window.innerHeight;
    const rect = vi.fn(() => ({ left: 30, right: 300, top, bottom: top + 44, width: 270, height: 44, x: 30, y: top, toJSON: () => ({}) }));
    anchor.current!.getBoundingClientRect = rect;
    act(() => m.showNormalTip());
    const bottomOf = () => screen.getByTestId('tip-bubble-dialogue').style.bottom;
    // The baseline is taken after the first measurement, so any further call means the anchor was
    // read again.
    const reads = rect.mock.calls.length;
    top = window.innerHeight - 120;
    act(() => {
      // This event does not bubble, yet the window's capturing listener receives it. `list` does
      // not contain the anchor, so measuring stops before the rect is read, even though `top` has
      // already changed.
      list.current!.dispatchEvent(new Event('scroll'));
    });
    expect(rect.mock.calls.length).toBe(reads);
    expect(bottomOf()).toBe(`${6}px`);
    act(() => {
      panel.current!.dispatchEvent(new Event('scroll'));
    });
    expect(bottomOf()).toBe(`${120 + 6}px`);
  });
});

describe('bubble placement', () => {
  // Worked for a 390 by 844 viewport: dialogue has left 66 - 18 = 48 and bottom 844 - (794 - 6) =
  // 56, and input has right 390 - (340 + 21) = 29. Near an edge the results would be 12 - 18 = -6
  // and 390 - 401 = -11, and both are held at 0.
  it.each<[string, 'dialogue' | 'input' | 'polish' | 'magic', { left: number; top: number; right: number }, Record<string, number>]>([
    ['the dialogue tip 18 left of its field, 6 above', 'dialogue', { left: 66, top: 794, right: 340 }, { left: 48, bottom: 56 }],
    ['a field near the left edge keeps the dialogue tip on screen', 'dialogue', { left: 12, top: 794, right: 340 }, { left: 0, bottom: 56 }],
    ['the input tip 21 right of its field', 'input', { left: 66, top: 794, right: 340 }, { right: 29, bottom: 55 }],
    ['a field near the right edge keeps the input tip on screen', 'input', { left: 66, top: 794, right: 380 }, { right: 0, bottom: 55 }],
    ['the magic tip 57 above its button', 'magic', { left: 300, top: 794, right: 330 }, { right: 60, top: 737 }],
  ])('%s', (_name, tip, anchor, placed) => {
    expect(bubblePlacement(tip, anchor, 390, 844)).toEqual(placed);
  });
});

describe("the chat's polishing tip", () => {
  /** Both focus tips seen before, so that a focus with text goes straight to polishing. */
  function chatManager(backend = new MemoryPreferencesBackend()) {
    const store = storeOf(backend);
    store.markSeen(TipKey.magic);
    store.markSeen(TipKey.input);
    return { m: new BubbleManager(store, { isMainBox: false, chatPolish: true }), store };
  }

  /** One focus of the field with text in it. */
  function focusWithText(m: BubbleManager) {
    // The blur comes first so that the next focus starts a fresh consideration. In the chat both
    // field changes start a 90 ms timer, and both find text and focus when they fire; the first
    // shows the tip and marks it considered, so the second does nothing.
    m.onFocusChange(false);
    m.onFieldChange({ isEmpty: false, hasFocus: false });
    m.onFocusChange(true);
    m.onFieldChange({ isEmpty: false, hasFocus: true });
  }

  it('comes 90 ms after the text, and not when the text went meanwhile', () => {
    const { m } = chatManager();
    m.onFocusChange(true);
    m.onFieldChange({ isEmpty: false, hasFocus: true });
    vi.advanceTimersByTime(CHAT_POLISH_TIP_DELAY_MS - 1);
    expect(shown(m)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown(m)).toEqual(['polish']);

    const other = chatManager().m;
    other.onFocusChange(true);
    other.onFieldChange({ isEmpty: false, hasFocus: true });
    // Emptying the field does not cancel the waiting timer. The text is judged when the timer
    // fires, and by then there is none.
    other.onFieldChange({ isEmpty: true, hasFocus: true });
    vi.advanceTimersByTime(CHAT_POLISH_TIP_DELAY_MS);
    expect(shown(other)).toEqual([]);
  });

  it('its first showing goes after 3 s, the second and third stay until dismissed, a fourth never comes', () => {
    const { m, store } = chatManager();
    const after3s: boolean[] = [];
    // The 3 s timer hides the tip only if its round equals the stored count. The chat's tips all
    // count as unshown until the count is 3, so `showTip` picks the round 1 entry each time: 1
    // equals 1 at the first showing, but differs from 2 and 3 at the later ones, which therefore
    // stay.
    for (let showing = 1; showing <= 3; showing++) {
      focusWithText(m);
      vi.advanceTimersByTime(CHAT_POLISH_TIP_DELAY_MS);
      // The showing's number is part of the comparison so that a failure tells which pass of the
      // loop it was.
      expect([showing, m.visible.polish]).toEqual([showing, true]);
      vi.advanceTimersByTime(FOCUS_TIP_MS);
      after3s.push(m.visible.polish);
      m.hide('polish');
    }
    expect(after3s).toEqual([false, true, true]);
    focusWithText(m);
    vi.advanceTimersByTime(CHAT_POLISH_TIP_DELAY_MS + FOCUS_TIP_MS);
    expect(m.visible.polish).toBe(false);
    expect(store.polishCount()).toBe(3);
  });

  it('its close icon takes every bubble away; the story box closes only its own', () => {
    const { m } = chatManager();
    // Set directly because a box that is not the main one has no dialogue tip to show. The focus
    // that follows leaves the flag up, since `dismissTips` returns when `normalTipList` is empty.
    m.visible.dialogue = true;
    focusWithText(m);
    vi.advanceTimersByTime(CHAT_POLISH_TIP_DELAY_MS);
    expect(shown(m)).toEqual(['dialogue', 'polish']);
    m.tapClose('polish');
    expect(shown(m)).toEqual([]);

    // Without `chatPolish`, `tapClose` clears just the named flag, so the dialogue flag survives.
    const story = new BubbleManager(storeOf(), { isMainBox: true });
    story.visible.dialogue = true;
    story.visible.polish = true;
    story.tapClose('polish');
    expect(shown(story)).toEqual(['dialogue']);
  });
});
