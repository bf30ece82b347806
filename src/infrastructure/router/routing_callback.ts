import type { Routing } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from './get_back';
import { RouteNames } from './route_names';
import { RouterManager } from './router_manager';

const TAG = 'MyApp';

let lastRoutedName: string | null = null;

/** The route name of the last routing change the callback handled to its end. */
export function getLastRoutedName(): string | null {
  return lastRoutedName;
}

let refreshSystemBars: () => void = () => {};

/** What a routing change refreshes besides the route list: the system bars' style (wired at start-up). */
export function setSystemBarsRefresh(refresh: (() => void) | null): void {
  refreshSystemBars = refresh ?? (() => {});
}

export function resetRoutingCallback(): void {
  lastRoutedName = null;
}

/** Called by the navigator after every routing change: keeps `RouterManager`'s route and its list. */
export function routingCallback(routing: Routing): void {
  const current = routing.current;
  RouterManager.setCurrentRoute(current);
  if (routing.isDialog || routing.isBottomSheet || RouterManager.isDialogOpen || RouterManager.isBottomSheetOpen) {
    qlog.log('func_routingCallBack bottomSheet or dialog is opened now', { tag: TAG });
    return;
  }
  try {
    refreshSystemBars();
  } catch (error) {
    qlog.logPlain('system bar style refresh failed', { error, tag: TAG });
  }
  const list = RouterManager.routerList;
  if (!routing.isBack) {
    const repeatedStart = current === RouteNames.transition && list.some((r) => r.current === current);
    if (!repeatedStart) list.push(routing);
  }
  if (routing.isBack && (current === RouteNames.indexPage || current === RouteNames.transition)) {
    list.length = 0;
    return;
  }
  if (routing.isBack && list.length > 0 && current !== lastRoutedName) list.pop();
  // An unknown name opens the not-found page, which closes again at once: the user stays where they were.
  if (current === RouteNames.notfound) getBack();
  lastRoutedName = current;
}
