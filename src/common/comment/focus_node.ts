import { action, makeObservable, observable } from 'mobx';

/** The focus of one input box: the box attaches its element, owners ask for or drop the focus. */
export class FocusNode {
  hasFocus = false;
  #element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, 'setFocused'>(this, { hasFocus: observable, setFocused: action });
  }

  /** The input box hands over its element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (!element) this.setFocused(false);
  }

  requestFocus(): void {
    this.#element?.focus();
    this.setFocused(this.#element !== null);
  }

  unfocus(): void {
    this.#element?.blur();
    this.setFocused(false);
  }

  /** The box reports focus and blur events. */
  private setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  onFocusChange(focused: boolean): void {
    this.setFocused(focused);
  }
}
