import { createContext, useContext, useState } from 'react';
import { Get } from './get';
import type { GetNavigator } from './navigator';
import type { Registrable } from './registry';
import type { RouteArgs, RouteEntry } from './route_entry';

/** The route whose view is being rendered (a page, dialog or sheet). */
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator that renders the view; absent outside a navigator view (the app-wide one is used then). */
export const NavigatorContext = createContext<GetNavigator | null>(null);

/** The route entry of the page (or overlay) this view belongs to. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route view');
  return route;
}

/** The route's arguments as a map (empty when they are not a map; `useRoute().arguments` has them raw). */
export function useRouteArgs(): RouteArgs {
  return useRoute().argumentMap;
}

export function useNavigator(): GetNavigator {
  return useContext(NavigatorContext) ?? Get.navigator;
}

/**
 * The controller of this view, looked up once per mount. With `create`, one is registered for this route when
 * none is (a registered one is shared, this route joining its owners); without, it must be registered already.
 */
export function useController<T extends object>(
  cls: Registrable<T>,
  options: { tag?: string; create?: () => T } = {},
): T {
  const route = useContext(RouteContext);
  const { registry } = useNavigator();
  // A controller made here belongs to this view's route; outside a route it would never be released.
  if (options.create && !route) throw new Error(`useController(${cls.typeName}, { create }) is used outside a route view`);
  const [controller] = useState(() =>
    options.create
      ? registry.putOrFind(cls, options.create, { tag: options.tag, route })
      : registry.find(cls, options.tag),
  );
  return controller;
}
