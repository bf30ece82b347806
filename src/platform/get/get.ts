/*
 * Keeps one registry and one navigator for the whole app in module variables, behind an object
 * whose members forward to the current pair. The navigator is built on that registry, so the
 * routes it releases give up their controllers in the same place `put` and `find` use. Resetting
 * replaces both variables, and as members read them when called, code holding `Get` follows the
 * change while a saved navigator or registry does not.
 */
import type { ReactNode } from 'react';
import { GetNavigator, type PushOptions, type ReplaceOptions, type Routing } from './navigator';
import { Registry, type LazyPutOptions, type PutOptions, type Registrable } from './registry';
import type { BottomSheetOptions, DialogOptions, RouteEntry } from './route_entry';

let registry = new Registry();
let navigator = new GetNavigator(registry);

/**
 * The app-wide registry and navigator in one place, for code that is not handed them
 * (views get the navigator from context, see `useNavigator`).
 */
export const Get = {
  get registry(): Registry {
    return registry;
  },
  get navigator(): GetNavigator {
    return navigator;
  },

  put<T extends object>(instance: T, options?: PutOptions<T>): T {
    return registry.put(instance, options);
  },
  lazyPut<T extends object>(cls: Registrable<T>, factory: () => T, options?: LazyPutOptions): void {
    registry.lazyPut(cls, factory, options);
  },
  putOrFind<T extends object>(cls: Registrable<T>, factory: () => T, options?: Omit<PutOptions<T>, 'as'>): T {
    return registry.putOrFind(cls, factory, options);
  },
  find<T>(cls: Registrable<T>, tag?: string): T {
    return registry.find(cls, tag);
  },
  findOrNull<T>(cls: Registrable<T>, tag?: string): T | null {
    return registry.findOrNull(cls, tag);
  },
  isRegistered<T>(cls: Registrable<T>, tag?: string): boolean {
    return registry.isRegistered(cls, tag);
  },
  delete<T>(cls: Registrable<T>, tag?: string, options?: { force?: boolean }): boolean {
    return registry.delete(cls, tag, options);
  },

  // Null, unlike a promise, means nothing was pushed. Duplicates are compared without the query,
  // so `/a?x=1` on top of `/a` gives null by default.
  toNamed<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined> | null {
    return navigator.toNamed<R>(name, options);
  },
  offNamed<R = unknown>(name: string, options?: ReplaceOptions): Promise<R | undefined> | null {
    return navigator.offNamed<R>(name, options);
  },
  offNamedUntil<R = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    options?: PushOptions,
  ): Promise<R | undefined> | null {
    return navigator.offNamedUntil<R>(name, predicate, options);
  },
  offAllNamed<R = unknown>(
    name: string,
    options?: Omit<PushOptions, 'preventDuplicates'>,
  ): Promise<R | undefined> | null {
    return navigator.offAllNamed<R>(name, options);
  },
  back(result?: unknown): boolean {
    return navigator.back(result);
  },
  until(predicate: (route: RouteEntry) => boolean): void {
    navigator.until(predicate);
  },
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    return navigator.removeRoute(route, result);
  },
  dialog<R = unknown>(
    builder: (route: RouteEntry) => ReactNode,
    options?: DialogOptions,
  ): Promise<R | undefined> {
    return navigator.dialog<R>(builder, options);
  },
  bottomSheet<R = unknown>(
    builder: (route: RouteEntry) => ReactNode,
    options?: BottomSheetOptions,
  ): Promise<R | undefined> {
    return navigator.bottomSheet<R>(builder, options);
  },

  get currentRoute(): string {
    return navigator.currentRoute;
  },
  // Comes from the last delivered routing record, while `currentRoute` reads the stack itself.
  // Inside an observer `currentRoute` has already moved on, but this still describes the
  // navigation before.
  get previousRoute(): string {
    return navigator.previousRoute;
  },
  // A page's binding and builder run before its route is pushed, so reading this there gives the
  // arguments of the route being covered.
  get arguments(): unknown {
    return navigator.arguments;
  },
  get routing(): Routing {
    return navigator.routing;
  },
  get isDialogOpen(): boolean {
    return navigator.isDialogOpen;
  },
  get isBottomSheetOpen(): boolean {
    return navigator.isBottomSheetOpen;
  },
};

/** Closes every controller and starts over with an empty registry and navigator (tests, full restarts). */
export function resetGet(): void {
  // Must run before the variable is replaced; afterwards `Get` can no longer reach the old
  // controllers to close them.
  registry.deleteAll();
  registry = new Registry();
  // Built after the new registry is assigned, because it keeps the one it is given. It has no
  // routes until it is configured and started again.
  navigator = new GetNavigator(registry);
}
