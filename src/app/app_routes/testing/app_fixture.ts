import { Get, resetGet, setGetLogWriter, type GetNavigator, type GetPage } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { resetDialogOpener } from '@/common/baseui/dialog/dialog_opener';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { resetRoutingCallback, routingCallback, setSystemBarsRefresh } from '@/infrastructure/router/routing_callback';
import { SystemUIHelper } from '@/common/baseui/system_ui_helper';
import { createElement } from 'react';
import { AppPages } from '../app_pages';
import { PlaceholderPage } from '../placeholder_page';
import { AppRouteObserver, setHomeTabProbe } from '../app_route_observer';

/** For tests: every run-wide piece of routing back at its start, on a fresh recording host. */
export function resetRouting(): InMemoryHostTransport {
  const { host } = installFreshHost();
  resetGet();
  setGetLogWriter(null);
  RouterManager.reset();
  GetStoryHelper.reset();
  QNPageNavigatorObserver.reset();
  resetRoutingCallback();
  // As start-up wires it.
  setSystemBarsRefresh(() => SystemUIHelper.instance.switchSystemUIOverlayStyle());
  setHomeTabProbe(null);
  Global.reset();
  resetDialogOpener();
  return host;
}

/**
 * The app's route of this name (its transition and back-gesture rule kept) with a placeholder page and no
 * binding or middleware: for tests of routing itself, which must not start the real page's controllers.
 */
export function plainRoute(name: string): GetPage {
  const real = AppPages.routes.find((page) => page.name === name);
  if (!real) throw new Error(`no route ${name} in the table`);
  return {
    name,
    page: () => createElement(PlaceholderPage, { title: name }),
    transition: real.transition,
    popGesture: real.popGesture,
  };
}

export interface StartNavigatorOptions {
  arguments?: unknown;
  /** Added to the table; a route of a name the table holds takes that name's place. */
  extraRoutes?: GetPage[];
  /** Names of the table whose pages stand as placeholders (see `plainRoute`). */
  plainRoutes?: string[];
}

/**
 * The app's navigator as the root configures it (route table, observers in order, routing callback),
 * started without a view on the given route.
 */
export function startNavigator(
  initialRoute: string = AppPages.INITIAL,
  options: StartNavigatorOptions = {},
): GetNavigator {
  const nav = Get.navigator;
  nav.configure({
    // The navigator keeps the last route of a name.
    routes: [...AppPages.routes, ...(options.plainRoutes ?? []).map(plainRoute), ...(options.extraRoutes ?? [])],
    unknownRoute: AppPages.unknownRoute,
    observers: [new AppRouteObserver(), QNPageNavigatorObserver.instance, GetStoryHelper.instance.storyRouteObserver],
    routingCallback,
  });
  nav.start(initialRoute, { arguments: options.arguments });
  return nav;
}

/** The stack as route names, bottom first. */
export function stackNames(nav: GetNavigator = Get.navigator): string[] {
  return nav.stack.map((route) => route.name);
}

/** The log lines handed to the host, optionally of one tag. */
export function logLines(host: InMemoryHostTransport, tag?: string): string[] {
  return host
    .callsOf('writeLog')
    .filter((args) => tag === undefined || args?.tag === tag)
    .map((args) => String(args?.param));
}

/** The tracking records handed to the host, as [name, value]. */
export function trackRecords(host: InMemoryHostTransport): [string, string][] {
  return host.callsOf('trackData').map((args) => [String(args?.name), String(args?.value)]);
}
