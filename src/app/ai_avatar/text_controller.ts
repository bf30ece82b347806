import { action, makeObservable, observable } from 'mobx';

/** A field's text and selection (UTF-16 offsets). */
export interface TextValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/**
 * The value of one text field, held by its controller so the controller can set, cut and read it. The view
 * reports every edit with `update`; listeners run after each change, also one the controller makes itself.
 * `committedText` is the text outside a running input-method composition (what limits may cut).
 */
export class TextController {
  text = '';
  start = 0;
  end = 0;
  composing = false;
  /** Bumped when the controller moves the caret itself, so the view applies the selection. */
  selectionSerial = 0;
  #listeners = new Set<Listener>();
  #disposed = false;

  constructor(text = '') {
    this.text = text;
    this.start = this.end = text.length;
    makeObservable(this, { text: observable, start: observable, end: observable, composing: observable, selectionSerial: observable, update: action, setValue: action });
  }

  get value(): TextValue {
    return { text: this.text, start: this.start, end: this.end };
  }

  /** The caret (the selection's base), -1 never: 0 at the least. */
  get caret(): number {
    return Math.max(0, this.start);
  }

  get committedText(): string | null {
    return this.composing ? null : this.text;
  }

  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** An edit from the view. */
  update(value: TextValue, composing = false): void {
    if (this.#disposed) return;
    const changed = value.text !== this.text || value.start !== this.start || value.end !== this.end || composing !== this.composing;
    this.text = value.text;
    this.start = value.start;
    this.end = value.end;
    this.composing = composing;
    if (changed) this.#notify();
  }

  /** Sets the text (caret at `caret`, default the end); the view follows. */
  setValue(text: string, caret: number = text.length): void {
    if (this.#disposed) return;
    const c = Math.max(0, Math.min(caret, text.length));
    const changed = text !== this.text || c !== this.start || c !== this.end;
    this.text = text;
    this.start = this.end = c;
    this.selectionSerial += 1;
    if (changed) this.#notify();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Empties a field: no text, the caret collapsed at 0. */
export function clearTextController(controller: TextController): void {
  controller.setValue('', 0);
}
