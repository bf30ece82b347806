import { action, observable } from 'mobx';
import { Get, type RouteEntry, type Routing } from '@/platform/get';
import { isJsonObject } from '@/platform/json';

const state = observable(
  { currentRoute: '', currentRawRoute: '' },
  {},
  { deep: false },
);

let rawRouterList: RouteEntry[] = [];
let dialogSettingNames: string[] = [];
let bottomSheetSettingNames: string[] = [];
let routerList: Routing[] = [];

/**
 * The module's own record of what the navigator shows: the routing callback, the route observer and the
 * app's dialog and sheet calls write it; features read it (is the main tab current, is a chat page open).
 */
export const RouterManager = {
  /** The route name of the latest routing change (also when it opened a dialog or sheet); observable. */
  get currentRoute(): string {
    return state.currentRoute;
  },
  setCurrentRoute: action((name: string) => {
    state.currentRoute = name;
  }),

  /** The name of the top entry of the raw route list ("" when empty); observable. */
  get currentRawRoute(): string {
    return state.currentRawRoute;
  },

  /** Every route pushed and not yet popped, bottom first: pages, dialogs and sheets alike. */
  get rawRouterList(): readonly RouteEntry[] {
    return rawRouterList;
  },

  /** One entry per dialog opened with `showAppDialog` and still open: the route it was opened over. */
  get dialogSettingNames(): string[] {
    return dialogSettingNames;
  },

  /** One entry per sheet opened with `showAppModalBottomSheet` and still open. */
  get bottomSheetSettingNames(): string[] {
    return bottomSheetSettingNames;
  },

  /** The routing callback's own list of forward changes. */
  get routerList(): Routing[] {
    return routerList;
  },

  get isDialogOpen(): boolean {
    return dialogSettingNames.length > 0;
  },

  get isBottomSheetOpen(): boolean {
    return bottomSheetSettingNames.length > 0;
  },

  /** The framework's previous route name. */
  get previousRoute(): string {
    return Get.previousRoute;
  },

  /** A recorded dialog or sheet is open, or the navigator shows one on top. */
  get isOverlayOpen(): boolean {
    const nav = Get.navigator;
    return (
      dialogSettingNames.length > 0 ||
      bottomSheetSettingNames.length > 0 ||
      nav.isDialogOpen ||
      nav.isBottomSheetOpen
    );
  },

  /**
   * Whether a route of that name (and, when given, whose "main_id" is exactly `routeId`: a number never
   * equals a text) is in the stack.
   */
  containsRoute(name: string, options: { routeId?: unknown } = {}): boolean {
    const checkId = Object.hasOwn(options, 'routeId') && options.routeId !== undefined;
    return rawRouterList.some(
      (route) =>
        route.name === name &&
        (!checkId || (isJsonObject(route.arguments) && route.arguments.main_id === options.routeId)),
    );
  },

  /** The topmost route whose name is among `names`, or null. */
  hasRouteAmong(names: readonly string[]): RouteEntry | null {
    for (let i = rawRouterList.length - 1; i >= 0; i -= 1) {
      if (names.includes(rawRouterList[i].name)) return rawRouterList[i];
    }
    return null;
  },

  /** The route's "main_id" when its arguments are a map holding it as text; "" otherwise. */
  routeMainId(route: RouteEntry | null | undefined): string {
    const args = route?.arguments;
    if (!isJsonObject(args)) return '';
    const id = args.main_id;
    return typeof id === 'string' ? id : '';
  },

  /** @internal The route observer: a route was pushed. */
  recordPush: action((route: RouteEntry) => {
    rawRouterList.push(route);
    state.currentRawRoute = route.name;
  }),

  /** @internal The route observer: a route left the stack (popped or removed). */
  recordRemoval: action((route: RouteEntry) => {
    const index = rawRouterList.indexOf(route);
    if (index >= 0) rawRouterList.splice(index, 1);
    state.currentRawRoute = rawRouterList.at(-1)?.name ?? '';
  }),

  /** Everything back to the start of a run (tests, full restarts). */
  reset: action(() => {
    state.currentRoute = '';
    state.currentRawRoute = '';
    rawRouterList = [];
    dialogSettingNames = [];
    bottomSheetSettingNames = [];
    routerList = [];
  }),
};

/** Removes one entry equal to `name`. */
export function removeOne(list: string[], name: string): void {
  const index = list.indexOf(name);
  if (index >= 0) list.splice(index, 1);
}
