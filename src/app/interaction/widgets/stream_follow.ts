/**
 * Following a streaming row without the list widget measuring or rendering for each piece.
 *
 * While the newest row streams and the list follows it, the row keeps the height it had and its text runs on
 * below that box, however far; the room under the row (the list's footer) is kept below the text by the row's
 * tail. The list's items keep their sizes, and the scroll that follows the text is the list's own business:
 * the widget does not hear of it. So the widget's idea of the rows is the row's box with the scroll position
 * it last heard, which always holds the row, and it stays that way until the row takes its real height again
 * (the line is whole, a row below shows something, the reader touches or scrolls the list).
 *
 * The widget must never act on the real scroll position with the held sizes: it would place its window of rows
 * far below what it measured and drop the row. So a scroll it did not make is not passed on until it has
 * measured the row's real height. The widget's viewport is pinned at its height in pixels while a row is
 * held, so the list getting shorter or taller (the bracket line, the keyboard) is the list's own business too:
 * it only keeps the text's end in view. When anything else in the list changes size while a row is held
 * (another row, the list's header or footer: the widget reads the scroll position as it measures, and keeps
 * its idea of the bottom in view), the list first goes back to where the widget thinks it is, the text kept in
 * place by a shift of the list's content, and the row is let go two frames later, once the widget has done
 * with it.
 */

/** A streaming row held at a height while its text runs on below that box. */
interface HeldRow {
  element: HTMLElement;
  tail: HTMLElement;
  node: Text;
  /** The list widget's parts (header, item list, footer) and their heights when the row was held. */
  parts: HTMLElement[];
  partHeights: number[];
  /** The list items below the row, all empty (a row that shows nothing yet, like the indicator's). */
  below: HTMLElement[];
  /** Watches the item list and the rows below (none where the browser has no ResizeObserver). */
  watch: ResizeObserver | null;
  /** The list stands where the widget thinks, its content shifted up by `shifted` pixels. */
  shelved: boolean;
  shifted: number;
  /** The widget's viewport (its header, item list and footer are the parts): shifted and pinned while the row is held. */
  viewport: HTMLElement;
  /** The viewport's own height style, put back when the row is let go (it is pinned in pixels meanwhile). */
  viewportHeight: string;
  /** The list's visible height when last seen: the list shrinking (the keyboard, the bracket line) keeps the text's end in view. */
  clientHeight: number;
}

/** Pixels of the held row's content below its held box. */
function overflowOf(row: HeldRow): number {
  const content = row.element.firstElementChild;
  if (content === null) return 0;
  return content.getBoundingClientRect().bottom - row.element.getBoundingClientRect().bottom;
}

/** The list items below the row's, when all of them are empty; null when the row is in no list or one shows something. */
function emptyItemsBelow(row: HTMLElement): HTMLElement[] | null {
  const item = row.parentElement;
  if (item === null || item.dataset.index === undefined) return null;
  const below: HTMLElement[] = [];
  for (let next = item.nextElementSibling; next !== null; next = next.nextElementSibling) {
    if (!(next instanceof HTMLElement) || next.offsetHeight > 1) return null;
    below.push(next);
  }
  return below;
}

/** Frames a released row's real height takes to reach the list widget: its size observer, then its frame. */
const SETTLE_FRAMES = 3;

export class StreamFollower {
  #row: HeldRow | null = null;
  /** Where the list's own last scroll went (its event is not passed on). */
  #ownTop: number | null = null;
  /** A released row's real height is on its way to the widget: scrolls wait for it. */
  #settling = 0;
  #swallowed = false;
  #passing = false;
  /** Wheel scrolling put off until the widget has the released row's height (pixels, down positive). */
  #deferred = 0;

  constructor(
    private readonly scroller: () => HTMLElement | null,
    /** A scroll the widget does not hear of yet, for the list's own reading of it. */
    private readonly onHeldBack: () => void,
    /** The list scrolled itself after the streaming text. */
    private readonly onOwnScroll: () => void,
  ) {}

  get holding(): boolean {
    return this.#row !== null;
  }

  /** A streaming text was drawn into `node` while the list follows it: holds its row and keeps its end in view. */
  drawn(node: Text): void {
    const el = this.scroller();
    if (el === null) return;
    const row = this.#row;
    if (row !== null && (row.node !== node || emptyItemsBelow(row.element) === null)) this.release();
    const held = this.#row ?? (this.#settling === 0 ? this.#hold(node, el) : null);
    this.#follow(held, el);
  }

  /** Keeps the end of the list in view: the list's own scroll, or the shift of a list that stands still. */
  #follow(row: HeldRow | null, el: HTMLElement): void {
    if (row?.shelved === true) {
      const below = row.tail.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
      if (Math.abs(below) < 1) return;
      row.shifted = Math.max(0, row.shifted + below);
      row.viewport.style.transform = row.shifted > 0 ? `translateY(${-row.shifted}px)` : '';
      return;
    }
    const bottom = el.scrollHeight - el.clientHeight;
    if (Math.abs(el.scrollTop - bottom) < 1) return;
    if (row !== null) this.#ownTop = bottom;
    el.scrollTop = bottom;
  }

  /** To the end of the list; false when no row is held or settling (the widget scrolls there itself). */
  toBottom(): boolean {
    const el = this.scroller();
    if (el === null || (this.#row === null && this.#settling === 0)) return false;
    this.#follow(this.#row, el);
    return true;
  }

  /** The rows were drawn again: a row that came below the held one shows something, or is watched. */
  rowsChanged(): void {
    const row = this.#row;
    if (row === null) return;
    const below = emptyItemsBelow(row.element);
    if (below === null) {
      this.release();
      return;
    }
    for (const item of below) if (!row.below.includes(item)) row.watch?.observe(item);
    row.below = below;
  }

  /** A streaming text stopped drawing into `node` (its row is whole, or gone). */
  ended(node: Text): void {
    if (this.#row?.node === node) this.release();
  }

  /** The held row takes its real height again; what the reader sees stays where it is. */
  release(): void {
    const row = this.#row;
    if (row === null) return;
    this.#row = null;
    this.#ownTop = null;
    row.watch?.disconnect();
    const changes = overflowOf(row) > 0.5;
    row.element.style.height = '';
    row.tail.style.height = '0px';
    row.viewport.style.height = row.viewportHeight;
    if (row.shifted > 0) {
      row.viewport.style.transform = '';
      const el = this.scroller();
      if (el !== null) el.scrollTop += row.shifted;
    }
    if (changes) this.#settle();
  }

  /**
   * A wheel over the list. While a row is held, or a released one's height is on its way to the widget, the
   * wheel's scroll waits: the widget, measuring the grown row while the list scrolls up, would keep what it
   * thinks is on screen in place and jump by the row's growth. True: the wheel's own scroll is to be cancelled.
   */
  deferWheel(event: WheelEvent): boolean {
    const el = this.scroller();
    if (el === null) return false;
    this.release();
    if (this.#settling === 0) return false;
    const unit = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? el.clientHeight : 1;
    this.#deferred += event.deltaY * unit;
    return true;
  }

  /**
   * For the list's scroll events, caught on their way down to the scroller: the list's own scroll after a held
   * row, and any scroll while a released row's height is on its way to the widget, stop here.
   */
  readonly onScrollCapture = (event: Event): void => {
    const el = this.scroller();
    if (el === null || event.target !== el || this.#passing) return;
    if (this.#row?.shelved === true) return;
    if (this.#row !== null) {
      const own = this.#ownTop !== null && Math.abs(el.scrollTop - this.#ownTop) < 1;
      this.#ownTop = null;
      if (own) {
        event.stopPropagation();
        this.onOwnScroll();
        return;
      }
      // A scroll the list did not make: the row takes its real height before the widget hears of it.
      this.release();
    }
    if (this.#settling === 0) return;
    event.stopPropagation();
    this.#swallowed = true;
    this.onHeldBack();
  };

  #hold(node: Text, el: HTMLElement): HeldRow | null {
    const element = node.parentElement?.closest<HTMLElement>('[data-story-row]') ?? null;
    const tail = element?.querySelector<HTMLElement>(':scope > [data-row-tail]') ?? null;
    const below = element === null ? null : emptyItemsBelow(element);
    const items = element?.parentElement?.parentElement ?? null;
    const viewport = items?.parentElement ?? null;
    if (element === null || tail === null || below === null || items === null || viewport === null) return null;
    const box = element.getBoundingClientRect();
    const room = el.scrollHeight - (box.bottom - el.getBoundingClientRect().top + el.scrollTop);
    element.style.height = `${box.height}px`;
    tail.style.height = `${Math.max(0, Math.round(room))}px`;
    const row: HeldRow = {
      element,
      tail,
      node,
      parts: [...viewport.children].filter((part): part is HTMLElement => part instanceof HTMLElement),
      partHeights: [],
      below,
      watch: null,
      shelved: false,
      shifted: 0,
      viewport,
      viewportHeight: viewport.style.height,
      clientHeight: el.clientHeight,
    };
    row.partHeights = row.parts.map((part) => part.offsetHeight);
    // The widget watches its viewport's size: pinned, the list's own height can change (the bracket line, the
    // keyboard) without the widget measuring anything while the row is held.
    viewport.style.height = `${viewport.offsetHeight}px`;
    if (typeof ResizeObserver !== 'undefined') {
      const watch = new ResizeObserver(() => this.#checkSizes(row));
      for (const part of [el, ...row.parts, ...below]) watch.observe(part);
      row.watch = watch;
    }
    this.#row = row;
    return row;
  }

  /** Anything else in the list changed size, or a row below shows something: the widget acts on it at its next frame. */
  #checkSizes(row: HeldRow): void {
    const el = this.scroller();
    if (this.#row !== row || row.shelved || el === null) return;
    const same =
      row.parts.every((part, i) => part.offsetHeight === row.partHeights[i]) && row.below.every((item) => item.offsetHeight <= 1);
    if (same) {
      // Only the list's own height: the widget's viewport is pinned, so it has nothing to measure; the end stays in view.
      if (el.clientHeight !== row.clientHeight) {
        row.clientHeight = el.clientHeight;
        this.#follow(row, el);
      }
      return;
    }
    // Where the widget thinks the list stands, the text shifted to stay in place: no size changes here, in the
    // size observer's callback.
    row.shelved = true;
    const overflow = Math.max(0, Math.round(overflowOf(row)));
    const before = el.scrollTop;
    el.scrollTop = Math.max(0, before - overflow);
    row.shifted = before - el.scrollTop;
    if (row.shifted > 0) row.viewport.style.transform = `translateY(${-row.shifted}px)`;
    this.#follow(row, el);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (this.#row === row) this.release();
      }),
    );
  }

  #settle(): void {
    this.#settling += 1;
    const frame = (left: number) =>
      requestAnimationFrame(() => {
        if (left > 1) {
          frame(left - 1);
          return;
        }
        this.#settling -= 1;
        if (this.#settling > 0) return;
        const el = this.scroller();
        const deferred = this.#deferred;
        this.#deferred = 0;
        if (el === null) return;
        if (this.#swallowed) {
          this.#swallowed = false;
          // The widget takes the scroll position it did not hear of.
          this.#passing = true;
          try {
            el.dispatchEvent(new Event('scroll'));
          } finally {
            this.#passing = false;
          }
        }
        if (deferred !== 0) el.scrollTop += deferred;
      });
    frame(SETTLE_FRAMES);
  }
}
