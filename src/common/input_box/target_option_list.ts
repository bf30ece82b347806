import { action, makeObservable, observable, runInAction } from 'mobx';

/** One answer of an option request. */
export interface OptionFetchResult<Item> {
  success: boolean;
  items: readonly Item[];
  /** Toasted on failure ("" shows nothing). */
  message: string;
}

export interface TargetOptionListHooks<Target, Item> {
  /** Asks the service for the options of a target; may throw (then `failureMessage` is toasted). */
  fetch(target: Target): Promise<OptionFetchResult<Item>>;
  toast(message: string): void;
  /** What a throwing request toasts. */
  failureMessage: string;
  /** After the sheet closed the list goes back to loading this much later (ms). */
  resetDelayMs?: number;
}

/** How a request ended for its caller. */
export type OptionRequestOutcome = 'success' | 'failure' | 'dropped';

/**
 * The options of an option sheet, cached per target (reply or narration) for one turn. A request remembers
 * its turn and target: an answer that comes after the turn ended (`clear`) is dropped, and among the answers of
 * one target a newer request's answer replaces an older one on screen, never the reverse. The input boxes
 * on the core (story, chat, story creation) each own one per box.
 */
export class TargetOptionList<Target extends string, Item> {
  /** The options for the current target are there (the sheet shows the list instead of the loading view). */
  isLoaded = false;
  items: readonly Item[] = [];
  target: Target;

  readonly #cache = new Map<Target, readonly Item[]>();
  #turn = 0;
  #serial = 0;
  /** Per target, the request whose answer fills the cache now. */
  readonly #cachedSerial = new Map<Target, number>();
  /** The request whose answer is on screen (0: nothing from a request). */
  #shownSerial = 0;
  #resetTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(
    initialTarget: Target,
    private readonly hooks: TargetOptionListHooks<Target, Item>,
  ) {
    this.target = initialTarget;
    makeObservable(this, {
      isLoaded: observable,
      items: observable,
      target: observable,
      open: action,
      refresh: action,
      sheetClosed: action,
      clear: action,
    });
  }

  /** The cached options of a target, if any (tests, views). */
  cached(target: Target): readonly Item[] | null {
    return this.#cache.get(target) ?? null;
  }

  /**
   * The sheet opens for a target: cached options show at once, else they are asked for. Resolves when the
   * list is settled.
   */
  open(target: Target): Promise<OptionRequestOutcome> {
    this.#cancelReset();
    this.target = target;
    const cached = this.#cache.get(target);
    if (cached && cached.length > 0) {
      this.items = cached;
      this.#shownSerial = this.#cachedSerial.get(target) ?? 0;
      this.isLoaded = true;
      return Promise.resolve('success');
    }
    return this.#request(target);
  }

  /** "换一批": back to loading and a new request for the current target. */
  refresh(): Promise<OptionRequestOutcome> {
    this.#cancelReset();
    this.isLoaded = false;
    this.items = [];
    this.#shownSerial = 0;
    return this.#request(this.target);
  }

  /** The sheet closed (any way): the list empties, and goes back to loading a moment later. */
  sheetClosed(): void {
    this.items = [];
    this.#shownSerial = 0;
    this.#cancelReset();
    this.#resetTimer = setTimeout(
      action(() => {
        this.#resetTimer = null;
        this.isLoaded = false;
      }),
      this.hooks.resetDelayMs ?? 200,
    );
  }

  /** The turn is over: the cache empties and answers still out are dropped. */
  clear(): void {
    this.#turn += 1;
    this.#cache.clear();
    this.#cachedSerial.clear();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelReset();
  }

  async #request(target: Target): Promise<OptionRequestOutcome> {
    const turn = this.#turn;
    this.#serial += 1;
    const serial = this.#serial;
    let result: OptionFetchResult<Item>;
    try {
      result = await this.hooks.fetch(target);
    } catch {
      result = { success: false, items: [], message: this.hooks.failureMessage };
    }
    if (this.#disposed || turn !== this.#turn) return 'dropped';
    return runInAction(() => this.#apply(target, serial, result));
  }

  #apply(target: Target, serial: number, result: OptionFetchResult<Item>): OptionRequestOutcome {
    const onScreen = this.target === target;
    if (result.success) {
      const cachedSerial = this.#cachedSerial.get(target) ?? 0;
      if (serial < cachedSerial) return 'dropped';
      this.#cache.set(target, [...result.items]);
      this.#cachedSerial.set(target, serial);
      if (onScreen && (this.items.length === 0 || serial > this.#shownSerial)) {
        this.items = this.#cache.get(target) ?? [];
        this.#shownSerial = serial;
      }
    } else {
      // An older request failing after a newer one was answered changes nothing on screen.
      if (serial < (this.#cachedSerial.get(target) ?? 0)) return 'dropped';
      this.hooks.toast(result.message);
      if (onScreen && this.items.length === 0) this.items = this.#cache.get(target) ?? [];
    }
    if (onScreen) this.isLoaded = true;
    return result.success ? 'success' : 'failure';
  }

  #cancelReset(): void {
    if (this.#resetTimer !== null) clearTimeout(this.#resetTimer);
    this.#resetTimer = null;
  }
}
