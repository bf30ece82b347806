/** A range of UTF-16 offsets into the text; invalid when either end is negative. */
export interface TextRange {
  start: number;
  end: number;
}

export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function isValidRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

export interface EditingValue {
  text: string;
  selection: TextRange;
  /** The part an input method is still composing. */
  composing: TextRange;
}

/** A piece of the drawn text; the composing part is underlined. */
export interface TextSpanPiece {
  text: string;
  underline: boolean;
}

export interface BuiltTextSpan<S> {
  style: S;
  pieces: TextSpanPiece[];
}

export type AfterFrameScheduler = (callback: () => void) => void;

const afterFrame: AfterFrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};

function sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The input boxes' text controller: text, selection and composing range with change listeners. When the text
 * is drawn and differs from the text last drawn, listeners hear once more after the frame, so counters and
 * send buttons that compare texts see a change made while the text was being drawn.
 */
export class CharacterEditingController {
  #value: EditingValue;
  #lastText = '';
  #listeners = new Set<() => void>();
  #disposed = false;
  readonly #schedule: AfterFrameScheduler;

  constructor(options: { text?: string; scheduleAfterFrame?: AfterFrameScheduler } = {}) {
    this.#value = { text: options.text ?? '', selection: EMPTY_RANGE, composing: EMPTY_RANGE };
    this.#schedule = options.scheduleAfterFrame ?? afterFrame;
  }

  get value(): EditingValue {
    return this.#value;
  }

  set value(next: EditingValue) {
    const old = this.#value;
    if (
      old.text === next.text &&
      sameRange(old.selection, next.selection) &&
      sameRange(old.composing, next.composing)
    )
      return;
    this.#value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text; the selection and the composing range are cleared. */
  set text(text: string) {
    this.value = { text, selection: EMPTY_RANGE, composing: EMPTY_RANGE };
  }

  get selection(): TextRange {
    return this.#value.selection;
  }

  set selection(selection: TextRange) {
    this.value = { ...this.#value, selection };
  }

  get composing(): TextRange {
    return this.#value.composing;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The text to draw: whole, or split around the composing range, which is underlined. */
  buildTextSpan<S>(style: S, withComposing: boolean): BuiltTextSpan<S> {
    const { text, composing } = this.#value;
    const composingShown = withComposing && isValidRange(composing) && composing.end <= text.length;
    if (!composingShown) {
      if (text !== this.#lastText) {
        this.#lastText = text;
        this.#schedule(() => this.notifyListeners());
      }
      return { style, pieces: [{ text, underline: false }] };
    }
    const start = Math.min(composing.start, composing.end);
    const end = Math.max(composing.start, composing.end);
    return {
      style,
      pieces: [
        { text: text.slice(0, start), underline: false },
        { text: text.slice(start, end), underline: true },
        { text: text.slice(end), underline: false },
      ],
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
