import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import type { ReactNode } from 'react';
import type { Disposer } from './disposables';
import { errorText, getLog } from './log';
import type { Registry } from './registry';
import type { GetMiddleware, GetPage, RouteRequest } from './route';
import { RouteEntry, type BottomSheetOptions, type DialogOptions, type OverlayOptions } from './route_entry';
import { SnackbarQueue } from './snackbars';

/** Told about every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  /** `previousRoute`: the route that was on top before. */
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  /** `previousRoute`: the route now on top. */
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  /** `previousRoute`: the route that was right under the removed one. */
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null): void;
}

/** The routing record handed to the routing callback after every navigation. */
export interface Routing {
  /** Name of the route on top after the change. */
  readonly current: string;
  /** Name of the route that was on top before the change. */
  readonly previous: string;
  /** Arguments of the route on top. */
  readonly args: unknown;
  readonly route: RouteEntry | null;
  /** The change went back (a pop). */
  readonly isBack: boolean;
  /** The route on top is a dialog. */
  readonly isDialog: boolean;
  /** The route on top is a bottom sheet. */
  readonly isBottomSheet: boolean;
  /** Name of the route the change removed without popping it ("" when none). */
  readonly removed: string;
}

export type RoutingCallback = (routing: Routing) => void;

export interface NavigatorConfig {
  routes: readonly GetPage[];
  /** Opened for names the table does not hold. */
  unknownRoute?: GetPage | null;
  /** Called in this order for every change. */
  observers?: readonly NavigatorObserver[];
  /** Called once after every navigation, after the observers. */
  routingCallback?: RoutingCallback | null;
}

export interface PushOptions {
  arguments?: unknown;
  parameters?: Readonly<Record<string, string>>;
  /** Push nothing when `name` is the current route. */
  preventDuplicates?: boolean;
}

export interface ReplaceOptions extends PushOptions {
  /** The value the replaced route completes with. */
  result?: unknown;
}

type Change =
  | { kind: 'push' | 'pop'; route: RouteEntry; previous: RouteEntry | null }
  | { kind: 'remove'; route: RouteEntry; previous: RouteEntry | null }
  | { kind: 'replace'; route: RouteEntry; old: RouteEntry };

const MAX_REDIRECTS = 8;

const INITIAL_ROUTING: Routing = Object.freeze({
  current: '',
  previous: '',
  args: undefined,
  route: null,
  isBack: false,
  isDialog: false,
  isBottomSheet: false,
  removed: '',
});

function splitName(name: string): { path: string; query: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { path: name, query: {} };
  return { path: name.slice(0, at), query: Object.fromEntries(new URLSearchParams(name.slice(at + 1))) };
}

function sortedMiddlewares(page: GetPage): GetMiddleware[] {
  return [...(page.middlewares ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
}

/**
 * The app's navigator: an observable stack of pages, dialogs and bottom sheets.
 *
 * Every operation changes the stack at once; observers, the routing callback and the release of removed
 * routes (their controllers, `onPageDispose`) follow in order. A navigation started from an observer or the
 * routing callback is delivered after the current one has been delivered in full.
 */
export class GetNavigator {
  readonly registry: Registry;
  readonly snackbars = new SnackbarQueue();

  readonly #stack: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  readonly #routing: IObservableValue<Routing> = observable.box(INITIAL_ROUTING, { deep: false });
  #routes = new Map<string, GetPage>();
  #unknownRoute: GetPage | null = null;
  #observers: NavigatorObserver[] = [];
  #routingCallback: RoutingCallback | null = null;
  #views = 0;
  readonly #pending: (() => void)[] = [];
  #delivering = false;

  constructor(registry: Registry) {
    this.registry = registry;
  }

  configure(config: NavigatorConfig): void {
    this.#routes = new Map(config.routes.map((page) => [page.name, page]));
    this.#unknownRoute = config.unknownRoute ?? null;
    this.#observers = [...(config.observers ?? [])];
    this.#routingCallback = config.routingCallback ?? null;
  }

  addObserver(observer: NavigatorObserver): Disposer {
    this.#observers.push(observer);
    return () => {
      this.#observers = this.#observers.filter((item) => item !== observer);
    };
  }

  /** Bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  get top(): RouteEntry | null {
    return this.#stack.length > 0 ? this.#stack[this.#stack.length - 1] : null;
  }

  /** The record of the latest navigation delivered to the routing callback. */
  get routing(): Routing {
    return this.#routing.get();
  }

  /** Name of the route on top ("" before the first route). */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  get previousRoute(): string {
    return this.routing.previous;
  }

  /** Arguments of the route on top. */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  get isStarted(): boolean {
    return this.#stack.length > 0;
  }

  get isDialogOpen(): boolean {
    return this.top?.isDialog ?? false;
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.isBottomSheet ?? false;
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(splitName(name).path);
  }

  /** A view renders the stack; until one does, routes count as mounted as soon as they are pushed. */
  attachView(): Disposer {
    this.#views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#views -= 1;
    };
  }

  /** Pushes the first route (unless the stack has one already). */
  start(initialRoute: string, options: Omit<PushOptions, 'preventDuplicates'> = {}): void {
    if (this.isStarted) return;
    const route = this.#buildPage(initialRoute, options);
    if (route) this.#push(route);
  }

  /**
   * Pushes a named route. Resolves with the value the route is popped with (undefined when it is removed);
   * null when nothing was pushed (not started, a prevented duplicate, no unknown route).
   */
  toNamed<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> | null {
    if (!this.#canNavigate(name, options.preventDuplicates ?? true)) return null;
    const route = this.#buildPage(name, options);
    if (!route) return null;
    this.#push(route);
    return route.result as Promise<R | undefined>;
  }

  /** Replaces the route on top with a named route. */
  offNamed<R = unknown>(name: string, options: ReplaceOptions = {}): Promise<R | undefined> | null {
    if (!this.#canNavigate(name, options.preventDuplicates ?? false)) return null;
    const route = this.#buildPage(name, options);
    if (!route) return null;
    const old = this.#stack[this.#stack.length - 1];
    runInAction(() => this.#stack.splice(this.#stack.length - 1, 1, route));
    old.complete(options.result);
    this.#deliver([{ kind: 'replace', route, old }], {
      previousTop: old,
      isBack: false,
      removed: '',
      released: [old],
    });
    return route.result as Promise<R | undefined>;
  }

  /** Pushes a named route, then removes the routes under it down to the first for which `predicate` holds. */
  offNamedUntil<R = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    options: PushOptions = {},
  ): Promise<R | undefined> | null {
    if (!this.#canNavigate(name, options.preventDuplicates ?? false)) return null;
    const route = this.#buildPage(name, options);
    if (!route) return null;
    const previousTop = this.top;
    const before = [...this.#stack];
    let keep = before.length;
    while (keep > 0 && !predicate(before[keep - 1])) keep -= 1;
    const removed = before.slice(keep).reverse(); // top first, the order they are reported in
    runInAction(() => this.#stack.replace([...before.slice(0, keep), route]));
    for (const item of removed) item.complete(undefined);
    const below = keep > 0 ? before[keep - 1] : null;
    const changes: Change[] = [
      { kind: 'push', route, previous: previousTop },
      ...removed.map((item, i): Change => ({
        kind: 'remove',
        route: item,
        previous: removed[i + 1] ?? below,
      })),
    ];
    this.#deliver(changes, {
      previousTop,
      isBack: false,
      removed: removed[0]?.name ?? '',
      released: removed,
    });
    return route.result as Promise<R | undefined>;
  }

  /** Pushes a named route and removes every other route. */
  offAllNamed<R = unknown>(
    name: string,
    options: Omit<PushOptions, 'preventDuplicates'> = {},
  ): Promise<R | undefined> | null {
    return this.offNamedUntil<R>(name, () => false, options);
  }

  /** Pops the route on top (a dialog or sheet first, when one is open), completing it with `result`. */
  back(result?: unknown): boolean {
    const route = this.top;
    if (!route || this.#stack.length === 1) {
      getLog(`back: nothing to pop under ${route ?? 'an empty stack'}`);
      return false;
    }
    runInAction(() => this.#stack.pop());
    route.complete(result);
    this.#deliver([{ kind: 'pop', route, previous: this.top }], {
      previousTop: route,
      isBack: true,
      removed: '',
      released: [route],
    });
    return true;
  }

  /** Pops routes until `predicate` holds for the route on top (never pops the first route). */
  until(predicate: (route: RouteEntry) => boolean): void {
    const popped: RouteEntry[] = [];
    while (
      this.#stack.length - popped.length > 1 &&
      !predicate(this.#stack[this.#stack.length - 1 - popped.length])
    ) {
      popped.push(this.#stack[this.#stack.length - 1 - popped.length]);
    }
    if (popped.length === 0) return;
    runInAction(() => this.#stack.splice(this.#stack.length - popped.length, popped.length));
    for (const route of popped) route.complete(undefined);
    const changes = popped.map((route, i): Change => ({
      kind: 'pop',
      route,
      previous: popped[i + 1] ?? this.top,
    }));
    this.#deliver(changes, { previousTop: popped[0], isBack: true, removed: '', released: popped });
  }

  /** Removes a route wherever it is in the stack (never the only one). */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    const index = this.#stack.indexOf(route);
    if (index < 0 || this.#stack.length === 1) return false;
    const previousTop = this.top;
    runInAction(() => this.#stack.splice(index, 1));
    route.complete(result);
    this.#deliver([{ kind: 'remove', route, previous: index > 0 ? this.#stack[index - 1] : null }], {
      previousTop,
      isBack: false,
      removed: route.name,
      released: [route],
    });
    return true;
  }

  /** Closes a route: pops it when it is on top, removes it otherwise. */
  close(route: RouteEntry, result?: unknown): boolean {
    return route === this.top ? this.back(result) : this.removeRoute(route, result);
  }

  /** Opens a dialog over the current route; resolves with the value it is closed with. */
  dialog<R = unknown>(
    builder: (route: RouteEntry) => ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return this.#openOverlay({ kind: 'dialog', options }, options.name, builder) as Promise<R | undefined>;
  }

  /** Opens a bottom sheet over the current route; resolves with the value it is closed with. */
  bottomSheet<R = unknown>(
    builder: (route: RouteEntry) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    return this.#openOverlay({ kind: 'bottomSheet', options }, options.name, builder) as Promise<
      R | undefined
    >;
  }

  #canNavigate(name: string, preventDuplicates: boolean): boolean {
    if (!this.isStarted) {
      getLog(`navigation to ${name} ignored: the navigator has not started`);
      return false;
    }
    if (preventDuplicates && splitName(name).path === this.currentRoute) {
      getLog(`navigation to ${name} ignored: it is the current route`);
      return false;
    }
    return true;
  }

  /** Finds the page (unknown route, redirects), runs its binding and builds it; nothing is pushed yet. */
  #buildPage(name: string, options: Omit<PushOptions, 'preventDuplicates'>): RouteEntry | null {
    let { path, query } = splitName(name);
    let args = options.arguments;
    let parameters: Record<string, string> = { ...query, ...options.parameters };
    let resolved = this.#lookup(path);
    for (let hops = 0; resolved; hops += 1) {
      const request: RouteRequest = { name: resolved.name, arguments: args, parameters };
      const redirect = this.#firstRedirect(resolved, request);
      if (!redirect) break;
      if (hops === MAX_REDIRECTS) {
        getLog(`redirects of ${name} do not settle; staying at ${resolved.name}`, true);
        break;
      }
      ({ path, query } = splitName(redirect.name));
      if ('arguments' in redirect) args = redirect.arguments;
      if (redirect.name.includes('?')) parameters = query;
      getLog(`REDIRECT ${resolved.name} TO ${path}`);
      resolved = this.#lookup(path);
    }
    if (!resolved) {
      getLog(`route ${name} is unknown and there is no unknown route`, true);
      return null;
    }
    const page = resolved;
    const route = new RouteEntry({
      kind: 'page',
      name: page.name,
      requestedName: name,
      arguments: args,
      parameters,
      page,
    });
    if (this.#views === 0) route.markMounted();
    try {
      this.registry.runInRoute([route], () => {
        page.binding?.dependencies(route);
        route.content = page.page(route);
      });
    } catch (error) {
      getLog(`building ${route} failed: ${errorText(error)}`, true);
      route.complete(undefined);
      this.registry.releaseRoute(route);
      throw error;
    }
    for (const middleware of sortedMiddlewares(page)) {
      this.#safely(`onPageBuilt of ${route}`, () => middleware.onPageBuilt?.(route));
    }
    return route;
  }

  #lookup(path: string): GetPage | null {
    return this.#routes.get(path) ?? this.#unknownRoute;
  }

  #firstRedirect(page: GetPage, request: RouteRequest) {
    for (const middleware of sortedMiddlewares(page)) {
      const redirect = middleware.redirect?.(request);
      if (redirect) return redirect;
    }
    return null;
  }

  #openOverlay(
    overlay: OverlayOptions,
    name: string | undefined,
    builder: (route: RouteEntry) => ReactNode,
  ): Promise<unknown> {
    if (!this.isStarted) {
      getLog(`${overlay.kind} ignored: the navigator has not started`);
      return Promise.resolve(undefined);
    }
    const route = new RouteEntry({ kind: overlay.kind, name: name ?? this.currentRoute, overlay });
    route.markEntered(); // overlays hide nothing, so there is no transition to wait for
    if (this.#views === 0) route.markMounted();
    try {
      route.content = this.registry.runInRoute([route], () => builder(route));
    } catch (error) {
      route.complete(undefined);
      this.registry.releaseRoute(route);
      throw error;
    }
    this.#push(route);
    return route.result;
  }

  #push(route: RouteEntry): void {
    const previous = this.top;
    runInAction(() => this.#stack.push(route));
    this.#deliver([{ kind: 'push', route, previous }], {
      previousTop: previous,
      isBack: false,
      removed: '',
      released: [],
    });
  }

  #deliver(
    changes: readonly Change[],
    info: {
      previousTop: RouteEntry | null;
      isBack: boolean;
      removed: string;
      released: readonly RouteEntry[];
    },
  ): void {
    const top = this.top;
    const routing: Routing = Object.freeze({
      current: top?.name ?? '',
      previous: info.previousTop?.name ?? '',
      args: top?.arguments,
      route: top,
      isBack: info.isBack,
      isDialog: top?.isDialog ?? false,
      isBottomSheet: top?.isBottomSheet ?? false,
      removed: info.removed,
    });
    this.#pending.push(() => {
      for (const change of changes) this.#notify(change);
      runInAction(() => this.#routing.set(routing));
      const callback = this.#routingCallback;
      if (callback) this.#safely('routing callback', () => callback(routing));
      for (const route of info.released) this.#release(route);
    });
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let task = this.#pending.shift(); task; task = this.#pending.shift()) task();
    } finally {
      this.#delivering = false;
    }
  }

  #notify(change: Change): void {
    const observers = [...this.#observers];
    switch (change.kind) {
      case 'push':
        getLog(
          change.route.isPage
            ? `GOING TO ROUTE ${change.route}`
            : `OPEN ${change.route.kind} ${change.route}`,
        );
        for (const o of observers) this.#safely('didPush', () => o.didPush?.(change.route, change.previous));
        return;
      case 'pop':
        getLog(`CLOSE TO ROUTE ${change.previous ?? ''} FROM ${change.route}`);
        for (const o of observers) this.#safely('didPop', () => o.didPop?.(change.route, change.previous));
        return;
      case 'replace':
        getLog(`REPLACE ROUTE ${change.old} WITH ${change.route}`);
        for (const o of observers) this.#safely('didReplace', () => o.didReplace?.(change.route, change.old));
        return;
      case 'remove':
        getLog(`REMOVING ROUTE ${change.route}`);
        for (const o of observers)
          this.#safely('didRemove', () => o.didRemove?.(change.route, change.previous));
        return;
    }
  }

  #release(route: RouteEntry): void {
    this.registry.releaseRoute(route);
    for (const middleware of route.page ? sortedMiddlewares(route.page) : []) {
      this.#safely(`onPageDispose of ${route}`, () => middleware.onPageDispose?.(route));
    }
  }

  #safely(what: string, body: () => void): void {
    try {
      body();
    } catch (error) {
      getLog(`${what} failed: ${errorText(error)}`, true);
    }
  }
}
