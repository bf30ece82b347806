import { action, makeObservable, observable } from 'mobx';

/** How a refresh or a load ended. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** Where an indicator is: idle, being dragged, past its trigger, running, just finished. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

export type RefreshFun = () => unknown;
/** May answer (or resolve to) the load's result; otherwise the page ends the load through the controller. */
export type LoadFun = () => unknown;

interface Pending {
  promise: Promise<void>;
  settle(result: IndicatorResult): void;
}

function isResult(value: unknown): value is IndicatorResult {
  return value === 'success' || value === 'fail' || value === 'noMore' || value === 'none';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A load that ended in failure; the list container shows its failed state. */
export class LoadFailedError extends Error {
  constructor() {
    super('load failed');
    this.name = 'LoadFailedError';
  }
}

/**
 * The refresh and load state of one refreshable list. The page ends a refresh or a load with a result
 * (`finishRefresh`, `finishLoad`) or lets the action's own promise end it; either way one refresh and one
 * load run at a time, and a list that said "no more" loads nothing until it is refreshed.
 */
export class RefreshController {
  headerMode: IndicatorMode = 'inactive';
  headerResult: IndicatorResult = 'none';
  /** The running refresh was started by program, not by a pull (the list then shows its own header). */
  refreshByProgram = false;
  footerMode: IndicatorMode = 'inactive';
  footerResult: IndicatorResult = 'none';

  #refreshFun: RefreshFun | null = null;
  #loadFun: LoadFun | null = null;
  #pageEnds = true;
  #refresh: Pending | null = null;
  #load: Pending | null = null;

  constructor() {
    makeObservable(this, {
      headerMode: observable,
      headerResult: observable,
      refreshByProgram: observable,
      footerMode: observable,
      footerResult: observable,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      runRefresh: action,
      runLoad: action,
    });
  }

  /**
   * The list's actions; the list container sets them on each render. `pageEnds`: the page holds this
   * controller and ends actions that answer nothing itself; otherwise such an action ends when it returns.
   */
  bind(
    refreshFun: RefreshFun | null | undefined,
    loadFun: LoadFun | null | undefined,
    pageEnds = true,
  ): void {
    this.#refreshFun = refreshFun ?? null;
    this.#loadFun = loadFun ?? null;
    this.#pageEnds = pageEnds;
  }

  get isRefreshing(): boolean {
    return this.#refresh !== null;
  }

  get isLoading(): boolean {
    return this.#load !== null;
  }

  get hasMore(): boolean {
    return this.footerResult !== 'noMore';
  }

  /** Starts a refresh by program, showing the header. */
  callRefresh(): Promise<void> {
    return this.runRefresh(true);
  }

  /** Starts a load by program. */
  callLoad(): Promise<void> {
    return this.runLoad();
  }

  /**
   * Runs the refresh action unless one is running (then answers the running one). Resolves when the refresh
   * has ended, whatever its result.
   */
  runRefresh(byProgram = false): Promise<void> {
    if (this.#refresh) return this.#refresh.promise;
    const fun = this.#refreshFun;
    if (!fun) return Promise.resolve();
    let settle!: (result: IndicatorResult) => void;
    const promise = new Promise<void>((resolve) => {
      settle = () => resolve();
    });
    const pending: Pending = { promise, settle };
    this.#refresh = pending;
    this.headerMode = 'processing';
    this.headerResult = 'none';
    this.refreshByProgram = byProgram;
    this.#follow(fun, (result) => {
      if (this.#refresh === pending) this.finishRefresh(result === 'fail' ? 'fail' : 'success');
    });
    return promise;
  }

  /** Ends the running refresh. A successful refresh also clears the footer's "no more" and failure. */
  finishRefresh(result: 'success' | 'fail' = 'success'): void {
    const pending = this.#refresh;
    this.#refresh = null;
    this.headerMode = 'inactive';
    this.headerResult = result;
    this.refreshByProgram = false;
    if (result === 'success') this.resetFooter();
    pending?.settle(result);
  }

  /**
   * Runs the load action unless one is running (then answers the running one) or the list has no more.
   * Resolves when the load succeeded or found no more; rejects with `LoadFailedError` when it failed.
   */
  runLoad(): Promise<void> {
    if (this.#load) return this.#load.promise;
    const fun = this.#loadFun;
    if (!fun || this.footerResult === 'noMore') return Promise.resolve();
    let settle!: (result: IndicatorResult) => void;
    const promise = new Promise<void>((resolve, reject) => {
      settle = (result) => (result === 'fail' ? reject(new LoadFailedError()) : resolve());
    });
    // Callers that do not wait must not see an unhandled rejection.
    promise.catch(() => {});
    const pending: Pending = { promise, settle };
    this.#load = pending;
    this.footerMode = 'processing';
    this.footerResult = 'none';
    this.#follow(fun, (result) => {
      if (this.#load === pending) this.finishLoad(result === 'none' ? 'success' : result);
    });
    return promise;
  }

  /** Ends the running load with its result; without a running load it only records the result. */
  finishLoad(result: 'success' | 'fail' | 'noMore' = 'success'): void {
    const pending = this.#load;
    this.#load = null;
    this.footerMode = pending ? 'processed' : 'inactive';
    this.footerResult = result;
    pending?.settle(result);
  }

  /** Back to a footer that may load again. */
  resetFooter(): void {
    if (this.#load) return;
    this.footerMode = 'inactive';
    this.footerResult = 'none';
  }

  /** Runs an action and reports its own outcome: its answer when it is a result, "fail" when it throws. */
  #follow(fun: () => unknown, done: (result: IndicatorResult) => void): void {
    let answer: unknown;
    try {
      answer = fun();
    } catch {
      done('fail');
      return;
    }
    if (isThenable(answer)) {
      Promise.resolve(answer).then(
        (value) => done(isResult(value) ? value : 'none'),
        () => done('fail'),
      );
    } else if (isResult(answer)) {
      done(answer);
    } else if (!this.#pageEnds) {
      done('none');
    }
    // Otherwise the page ends the action through the controller.
  }
}

/** What the footer shows. */
export type FooterIconKind = 'noMore' | 'spinner' | 'failed' | 'empty' | 'arrow';

/** The footer's icon for its state; "no more" wins over everything else. */
export function footerIconKind(mode: IndicatorMode, result: IndicatorResult): FooterIconKind {
  if (result === 'noMore') return 'noMore';
  if (mode === 'processing' || mode === 'ready') return 'spinner';
  if (mode === 'processed' || mode === 'done') return result === 'fail' ? 'failed' : 'empty';
  return 'arrow';
}
