/**
 * The web view's own history. The frame's navigations join the window's session history, but the history of
 * another origin cannot be read: how many entries the frame has is unknown. So each web page pushes an entry
 * of its own when it opens. A back always goes one step back in the window's history; while the frame has
 * entries of its own the step stays inside the frame, and the one step past the frame's first entry lands on
 * what was before the page's own entry, which the window sees as a `popstate`: the page leaves then. The
 * window's history is thus never stepped past the module's own entries onto a document before the app.
 */
export interface FrameHistory {
  /** Pushes the page's own entry; once, when the page opens. */
  open(): void;
  /** A finished load of the frame's document. */
  onFrameLoad(): void;
  /** The user tapped into the frame (it took the focus): the frame's next loads may be the user's own. */
  onFrameTouched(): void;
  /** The back: a step back inside the frame, or `leave` on the frame's first entry. */
  back(): void;
  /**
   * The page is gone and its frame removed: while the page's own entry is still the current one (it was left
   * by another way than its back), the window's history goes back to what was before it.
   */
  close(): void;
}

/** The Navigation API's part we use: entries of the module's own document, and a step to one of them. */
export interface NavigationLike {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  traverseTo(key: string): { finished: Promise<unknown> };
}

/** The window as the history needs it; the real window in the app. */
export interface SessionWindow {
  readonly history: {
    readonly length: number;
    readonly state: unknown;
    back(): void;
    pushState(data: unknown, unused: string): void;
  };
  readonly navigation?: NavigationLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * How long a back waits for its step before another press runs: a step inside the frame reports nothing, and a
 * press sent before the step past the first entry has landed would step the window once more.
 */
export const BACK_SETTLE_MS = 1000;

/**
 * A back is undone by the page itself when the frame has loaded twice since (the entry it went back to, then
 * the page moving on again within this time of that load) and the window's history is as long as at the back.
 */
export const UNDO_WINDOW_MS = 3000;

const OWN_ENTRY = 'qarnoWebPage';

/** The serial number of the web page whose entry `state` is; 0 for any other entry. */
function serialOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const serial = (state as Record<string, unknown>)[OWN_ENTRY];
  return typeof serial === 'number' ? serial : 0;
}

interface OwnEntry {
  readonly serial: number;
  /** The key of the entry current before this one was pushed; null without the Navigation API. */
  readonly beforeKey: string | null;
  readonly index: number;
  open: boolean;
}

/** Every window's own entries of open (or not yet unwound) web pages, oldest first. */
const ownEntries = new WeakMap<SessionWindow, OwnEntry[]>();
/** A step back that is under way: the next page's entry waits for it, or the step would pop it at once. */
const unwinding = new WeakMap<SessionWindow, Promise<void>>();
let serials = 0;

function entriesOf(win: SessionWindow): OwnEntry[] {
  let list = ownEntries.get(win);
  if (!list) {
    list = [];
    ownEntries.set(win, list);
  }
  return list;
}

/** The closed pages at the top of the list go; the window goes back to before the lowest of them. */
function unwindClosed(win: SessionWindow): void {
  const list = entriesOf(win);
  let lowest: OwnEntry | null = null;
  while (list.length > 0 && !list[list.length - 1].open) lowest = list.pop()!;
  const current = win.navigation?.currentEntry;
  if (!lowest || lowest.beforeKey === null || !current || current.index < lowest.index) return;
  const step = win.navigation!.traverseTo(lowest.beforeKey).finished.then(
    () => {},
    () => {},
  );
  const done = step.finally(() => {
    if (unwinding.get(win) === done) unwinding.delete(win);
  });
  unwinding.set(win, done);
}

export interface FrameHistoryOptions {
  /** Leaves the web page. */
  leave: () => void;
  window?: SessionWindow;
  now?: () => number;
}

function defaultWindow(): SessionWindow {
  return window as unknown as SessionWindow;
}

export function createFrameHistory(options: FrameHistoryOptions): FrameHistory {
  const win = options.window ?? defaultWindow();
  const now = options.now ?? (() => Date.now());
  let entry: OwnEntry | null = null;
  let closed = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let queued = false;
  /** The last back: the history's length then, the frame's loads since (first, last), whether the user tapped. */
  let lastBack: { length: number; loads: number; firstLoadAt: number; lastLoadAt: number; touched: boolean } | null = null;

  const ownEntryIsCurrent = () => entry !== null && serialOf(win.history.state) === entry.serial;

  const undoneByPage = () =>
    lastBack !== null &&
    !lastBack.touched &&
    lastBack.loads >= 2 &&
    lastBack.lastLoadAt - lastBack.firstLoadAt <= UNDO_WINDOW_MS &&
    win.history.length === lastBack.length;

  const settle = () => {
    if (settleTimer === null) return;
    clearTimeout(settleTimer);
    settleTimer = null;
    if (!queued) return;
    queued = false;
    back();
  };

  const onPopState = () => {
    // Only a step to before this page's own entry: a step from a page above onto this entry is not one.
    if (closed || entry === null || serialOf(win.history.state) >= entry.serial) return;
    // A press that waited for this step is spent: the page leaves once.
    queued = false;
    settle();
    options.leave();
  };

  const push = () => {
    if (closed) return;
    const serial = ++serials;
    const beforeKey = win.navigation?.currentEntry?.key ?? null;
    win.history.pushState({ [OWN_ENTRY]: serial }, '');
    entry = { serial, beforeKey, index: win.navigation?.currentEntry?.index ?? 0, open: true };
    entriesOf(win).push(entry);
    win.addEventListener('popstate', onPopState);
  };

  function back(): void {
    if (closed) return;
    if (!ownEntryIsCurrent() || undoneByPage()) {
      lastBack = null;
      options.leave();
      return;
    }
    if (settleTimer !== null) {
      queued = true;
      return;
    }
    lastBack = { length: win.history.length, loads: 0, firstLoadAt: 0, lastLoadAt: 0, touched: false };
    settleTimer = setTimeout(settle, BACK_SETTLE_MS);
    win.history.back();
  }

  return {
    open() {
      if (entry !== null || closed) return;
      const pending = unwinding.get(win);
      if (pending) void pending.then(push);
      else push();
    },
    onFrameLoad() {
      if (lastBack) {
        lastBack.loads += 1;
        lastBack.lastLoadAt = now();
        if (lastBack.loads === 1) lastBack.firstLoadAt = lastBack.lastLoadAt;
      }
      settle();
    },
    onFrameTouched() {
      if (lastBack) lastBack.touched = true;
    },
    back,
    close() {
      if (closed) return;
      closed = true;
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      if (entry === null) return;
      win.removeEventListener('popstate', onPopState);
      entry.open = false;
      unwindClosed(win);
    },
  };
}
