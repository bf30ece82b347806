import { action, makeObservable, observable, observableRef } from 'mobx';
import { RequestGeneration, type GenerationToken } from '@/common/utils/request_generation';
import type { IndicatorResult, RefreshController } from './refresh_controller';

/** What a list is doing: one request at a time, a refresh may supersede anything. */
export type PagedListStatus = 'idle' | 'refreshing' | 'loadingMore';

export type PagedListEvent = 'refresh' | 'loadMore' | 'settle';

const transitions: Record<PagedListStatus, Partial<Record<PagedListEvent, PagedListStatus>>> = {
  idle: { refresh: 'refreshing', loadMore: 'loadingMore' },
  // A second refresh supersedes the first (new generation); a load-more waits for the refresh.
  refreshing: { refresh: 'refreshing', settle: 'idle' },
  // A refresh during a load-more starts a new generation; the load-more's reply is dropped.
  loadingMore: { refresh: 'refreshing', settle: 'idle' },
};

/** The next status, or null when the event is refused in this status. */
export function nextPagedListStatus(from: PagedListStatus, event: PagedListEvent): PagedListStatus | null {
  return transitions[from][event] ?? null;
}

/** The list's footer: more to load, the end, a failed load (retryable) or a load running. */
export type PagedFooter = 'more' | 'loading' | 'noMore' | 'failed';

/** One page's answer. `next` is the page or cursor the following load-more sends. */
export type PageReply<T, P> =
  | { ok: true; items: readonly T[]; next: P; hasMore: boolean; total?: number }
  | { ok: false };

/**
 * How a request ended: applied, dropped because a refresh superseded it, failed, or never sent (another
 * request running, or the list is at its end).
 */
export type PagedOutcome = 'applied' | 'stale' | 'failed' | 'busy' | 'ended';

export interface PagedListOptions<T, P> {
  /** The page or cursor a refresh sends. */
  firstPage: P;
  /** Fetches one page; `page` was taken when the request was sent. */
  fetch(page: P, token: GenerationToken): Promise<PageReply<T, P>>;
  /**
   * How an applied reply changes the list (default: a refresh replaces it, a load-more appends); lists with
   * trailing rows of their own (an end marker) say here where the next page starts and whether one follows.
   */
  merge?(
    current: readonly T[],
    reply: { items: readonly T[]; next: P; hasMore: boolean; total?: number },
    event: 'refresh' | 'loadMore',
  ): { items: readonly T[]; next: P; hasMore: boolean };
}

/** The indicator result a refresh or load-more ends with. */
export function pagedIndicatorResult(outcome: PagedOutcome, footer: PagedFooter): IndicatorResult {
  switch (outcome) {
    case 'applied':
      return footer === 'noMore' ? 'noMore' : 'success';
    case 'failed':
      return 'fail';
    case 'ended':
      return 'noMore';
    default:
      return 'none';
  }
}

/**
 * Items of a paged or cursor list on `RequestGeneration`. A refresh starts a new generation and replaces the
 * items; a load-more appends; replies of an older generation are dropped; every request ends the footer it
 * started, a failure as "failed" with the page kept so that a retry fetches the same page again.
 */
export class PagedList<T, P> {
  items: readonly T[] = [];
  footer: PagedFooter = 'more';
  status: PagedListStatus = 'idle';
  /** The page or cursor the next load-more sends. */
  nextPage: P;
  /** True once a refresh has been applied (an empty list before it is "not loaded yet"). */
  loaded = false;

  readonly #generation = new RequestGeneration();
  readonly #options: PagedListOptions<T, P>;

  constructor(options: PagedListOptions<T, P>) {
    this.#options = options;
    this.nextPage = options.firstPage;
    makeObservable(this, {
      items: observableRef,
      footer: observable,
      status: observable,
      loaded: observable,
      nextPage: observableRef,
      setItems: action,
      setNextPage: action,
      reset: action,
    });
  }

  get isBusy(): boolean {
    return this.status !== 'idle';
  }

  /** Loads the first page anew; earlier requests still running are dropped when they answer. */
  refresh(): Promise<PagedOutcome> {
    return this.#run('refresh', this.#options.firstPage);
  }

  /**
   * Loads the next page; sends nothing while another request runs or, unless `pastEnd`, once the list has
   * ended (`pastEnd` asks the service again from where the list ended: what it recommends may have changed).
   */
  loadMore(options: { pastEnd?: boolean } = {}): Promise<PagedOutcome> {
    if (this.footer === 'noMore' && !options.pastEnd) return Promise.resolve('ended');
    return this.#run('loadMore', this.nextPage);
  }

  /** In-place edits (replacing entries, end markers); the page position stays. */
  setItems(items: readonly T[]): void {
    this.items = items;
  }

  /** Moves the position the next load-more sends (a list restored from a cache counts as the first page). */
  setNextPage(page: P): void {
    this.nextPage = page;
  }

  /** Empties the list and drops every running request (sign-out). */
  reset(): void {
    this.#generation.renew();
    this.items = [];
    this.footer = 'more';
    this.status = 'idle';
    this.nextPage = this.#options.firstPage;
    this.loaded = false;
  }

  async #run(event: 'refresh' | 'loadMore', page: P): Promise<PagedOutcome> {
    const status = nextPagedListStatus(this.status, event);
    if (status === null) return 'busy';
    const token = event === 'refresh' ? this.#generation.renew() : this.#generation.current();
    this.#set(() => {
      this.status = status;
      if (event === 'loadMore') this.footer = 'loading';
    });
    let reply: PageReply<T, P>;
    try {
      reply = await this.#options.fetch(page, token);
    } catch {
      reply = { ok: false };
    }
    if (!this.#generation.isCurrent(token)) return 'stale';
    this.#apply(event, reply);
    return reply.ok ? 'applied' : 'failed';
  }

  #apply(event: 'refresh' | 'loadMore', reply: PageReply<T, P>): void {
    this.#set(() => {
      this.status = 'idle';
      if (!reply.ok) {
        // A failed refresh keeps what is shown; a failed load-more can be retried on the same page.
        if (event === 'loadMore') this.footer = 'failed';
        return;
      }
      const merged = this.#options.merge
        ? this.#options.merge(this.items, reply, event)
        : {
            items: event === 'refresh' ? [...reply.items] : [...this.items, ...reply.items],
            next: reply.next,
            hasMore: reply.hasMore,
          };
      this.items = merged.items;
      this.nextPage = merged.next;
      this.footer = merged.hasMore ? 'more' : 'noMore';
      if (event === 'refresh') this.loaded = true;
    });
  }

  #set(change: () => void): void {
    action(change)();
  }
}

/** Ends what a refresh or load-more of a list started: a stale refresh ends nothing, a failure ends as failed. */
export function finishPagedIndicators(
  controller: Pick<RefreshController, 'finishRefresh' | 'finishLoad'>,
  event: 'refresh' | 'loadMore',
  outcome: PagedOutcome,
  footer: PagedFooter,
): void {
  const result = pagedIndicatorResult(outcome, footer);
  if (event === 'loadMore') {
    if (result !== 'none') controller.finishLoad(result);
    return;
  }
  if (outcome === 'stale') return;
  controller.finishRefresh(result === 'fail' ? 'fail' : 'success');
  if (outcome === 'applied') controller.finishLoad(result === 'noMore' ? 'noMore' : 'success');
}
