import { Get, scheduleTimeout, type NavigatorObserver, type RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { TrackTool } from '@/infrastructure/track/track_tool';

const TAG = '页面';

/** Delay before a return to the home tab counts as entering it. */
export const HOME_ENTER_DELAY_MS = 1000;

/** Whether the main tab page is registered and shows its home tab; the main tab page wires it. */
let homeTabShown: () => boolean = () => false;

export function setHomeTabProbe(probe: (() => boolean) | null): void {
  homeTabShown = probe ?? (() => false);
}

function overlayInvolved(route: RouteEntry): boolean {
  return !route.isPage || RouterManager.isOverlayOpen;
}

function homeTabIsShown(): boolean {
  try {
    return homeTabShown();
  } catch (error) {
    qlog.logPlain('home tab probe failed', { error, tag: TAG });
    return false;
  }
}

/**
 * Keeps `RouterManager`'s raw route list equal to the navigator's stack, and tracks when the user leaves
 * and comes back to the home tab (dialogs and sheets over it count as neither).
 */
export class AppRouteObserver implements NavigatorObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    qlog.log(`didPush------------route：${route}, previousRoute: ${previousRoute}`, { tag: TAG });
    RouterManager.recordPush(route);
    if (overlayInvolved(route)) {
      qlog.log('func_didPush bottomSheet or dialog is opened now', { tag: TAG });
      return;
    }
    if (previousRoute?.name === RouteNames.indexPage && homeTabIsShown()) {
      TrackTool.instance.track('page/leave', 'home');
    }
    if (route.name === RouteNames.interactionModePage) TrackTool.instance.markStart();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    RouterManager.recordRemoval(route);
    qlog.log(
      `didPop------------route：${route}, previousRoute: ${previousRoute}, getRoute:${Get.currentRoute},getRawRoute:${Get.navigator.top}`,
      { tag: TAG },
    );
    if (overlayInvolved(route)) {
      qlog.log('func_didPop bottomSheet or dialog is opened now', { tag: TAG });
      return;
    }
    if (previousRoute?.name === RouteNames.indexPage && homeTabIsShown()) {
      scheduleTimeout(() => TrackTool.instance.track('page/enter', 'home'), HOME_ENTER_DELAY_MS);
    }
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    qlog.log(`didReplace------------route：${newRoute}, oldRoute: ${oldRoute}`, { tag: TAG });
    RouterManager.recordPush(newRoute);
    RouterManager.recordRemoval(oldRoute);
  }

  didRemove(route: RouteEntry): void {
    qlog.log(`didRemove------------route：${route}`, { tag: TAG });
    RouterManager.recordRemoval(route);
  }
}
