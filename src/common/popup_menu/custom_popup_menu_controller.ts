/** Opens and closes one popup menu; the menu listens to it. */
export class CustomPopupMenuController {
  menuIsShowing = false;
  readonly #listeners = new Set<() => void>();

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  showMenu(): void {
    this.menuIsShowing = true;
    this.#notify();
  }

  hideMenu(): void {
    this.menuIsShowing = false;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
