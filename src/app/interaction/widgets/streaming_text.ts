import type { Disposer } from '@/platform/get';

/** How long after a tap or key the drawing of streamed text gives way to the answer to it. */
export const INPUT_QUIET_MS = 150;

interface InputScheduling {
  isInputPending?: () => boolean;
}

/** Whether a tap or key waits for the page's main thread (Chromium tells; elsewhere never). */
function browserInputPending(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling;
  return scheduling?.isInputPending?.() === true;
}

export interface StreamingTextsOptions {
  inputPending?: () => boolean;
  now?: () => number;
}

/** What keeps the page busy while a text waits to be drawn. */
export interface DrawHolds {
  /** Holds until the returned release runs. */
  hold(): () => void;
}

/**
 * The page's streaming texts: a text with pieces not drawn yet holds the page's draw fence (the page stays
 * busy meanwhile), and the row list follows each drawing in the same task, before the frame.
 */
export class StreamingTexts {
  readonly #held = new Map<StreamingText, { release: () => void; since: number }>();
  readonly #listeners = new Set<(node: Text) => void>();
  readonly #detachListeners = new Set<(node: Text) => void>();
  /** Events the stream has handed to the rows so far. */
  #handouts = 0;
  readonly #inputPending: () => boolean;
  readonly #now: () => number;
  #lastInputAt = Number.NEGATIVE_INFINITY;
  /** Drawing every piece at once instead of every second one while more is queued (a test's comparison). */
  batching = true;

  constructor(
    private readonly fence: DrawHolds,
    options: StreamingTextsOptions = {},
  ) {
    this.#inputPending = options.inputPending ?? browserInputPending;
    this.#now = options.now ?? (() => performance.now());
  }

  /** A tap or key reached the page. */
  noteInput(): void {
    this.#lastInputAt = this.#now();
  }

  /** A tap or key waits for the page, or was taken a moment ago and its answer is still being drawn. */
  get inputNear(): boolean {
    return this.#now() - this.#lastInputAt < INPUT_QUIET_MS || this.#inputPending();
  }

  /** Texts whose model has grown past what is drawn. */
  get undrawn(): number {
    return this.#held.size;
  }

  /** Called after each drawing of a streaming text, with the node drawn into; returns the removal. */
  onDrawn(listener: (node: Text) => void): Disposer {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called when a streaming text stops drawing into a node (its row is whole, or gone); returns the removal. */
  onDetached(listener: (node: Text) => void): Disposer {
    this.#detachListeners.add(listener);
    return () => this.#detachListeners.delete(listener);
  }

  /** The text waits for the piece behind the one it just took (again, when it already waited). */
  hold(text: StreamingText): void {
    const held = this.#held.get(text);
    if (held) held.since = this.#handouts;
    else this.#held.set(text, { release: this.fence.hold(), since: this.#handouts });
  }

  release(text: StreamingText): void {
    const held = this.#held.get(text);
    if (!held) return;
    this.#held.delete(text);
    held.release();
  }

  drawn(node: Text): void {
    for (const listener of this.#listeners) listener(node);
  }

  detached(node: Text): void {
    for (const listener of this.#detachListeners) listener(node);
  }

  /**
   * An event has been handed to the rows. A text that waited for the piece behind it and did not get it
   * in this hand-out (another row took the event) is drawn now rather than waiting on.
   */
  noteHandedOut(): void {
    this.#handouts += 1;
    for (const [text, held] of [...this.#held]) if (held.since < this.#handouts - 1) text.flush();
  }

  /** Draws everything that waits (delivery pauses: what was handed out is shown meanwhile). */
  flushAll(): void {
    for (const text of [...this.#held.keys()]) text.flush();
  }
}

/**
 * The growing text of a streaming line, written straight into one DOM text node that React does not
 * render: a chunk costs the browser one layout of the paragraph and the page no React render. The row's
 * model keeps the whole text (and draws the finished line through React again). A piece may wait to be
 * drawn with the next one when that one is already queued right behind it, which halves the layouts of
 * the growing paragraph; it never waits for anything that might not come.
 */
export class StreamingText {
  #node: Text | null = null;
  #drawn = '';
  /** Pieces taken but not drawn yet. */
  #waiting = 0;

  constructor(
    private readonly texts: StreamingTexts,
    /** The model's whole text. */
    private readonly read: () => string,
  ) {}

  /** Whether the model holds text that is not drawn yet. */
  get isHeld(): boolean {
    return this.#waiting > 0;
  }

  /** Draws into `node` from now on, starting with the whole text. */
  attach(node: Text): Disposer {
    this.#node = node;
    this.#drawn = node.data;
    this.#draw();
    return () => {
      if (this.#node !== node) return;
      this.#node = null;
      this.#release();
      this.texts.detached(node);
    };
  }

  /**
   * The model's text has changed. `more`: another piece of it is already queued right behind this one, and
   * nothing else about the row changes now, so this piece may be drawn together with that one: every second
   * piece waits. Near a tap or key a second piece may wait as well, so that the answer to the user is drawn
   * first; never more than two.
   */
  changed(more = false): void {
    if (this.#node === null) return;
    if (more && this.texts.batching && (this.#waiting === 0 || (this.#waiting === 1 && this.texts.inputNear))) {
      this.#waiting += 1;
      this.texts.hold(this);
      return;
    }
    this.#draw();
  }

  /** Draws what is waiting (the line ends, or goes back to React). */
  flush(): void {
    if (this.#waiting > 0) this.#draw();
  }

  /** The row has closed: nothing is drawn any more, and nothing waits to be. */
  dispose(): void {
    const node = this.#node;
    this.#node = null;
    this.#release();
    if (node) this.texts.detached(node);
  }

  #draw(): void {
    this.#release();
    const node = this.#node;
    if (node === null) return;
    const text = this.read();
    if (text === this.#drawn) return;
    // Appending lets the browser keep the shaping of the text already drawn.
    if (text.length > this.#drawn.length && text.startsWith(this.#drawn)) node.appendData(text.slice(this.#drawn.length));
    else node.data = text;
    this.#drawn = text;
    this.texts.drawn(node);
  }

  #release(): void {
    if (this.#waiting === 0) return;
    this.#waiting = 0;
    this.texts.release(this);
  }
}
