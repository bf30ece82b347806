import { Get, type GetNavigator, type RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'getBack';

export interface GetBackOptions {
  /** The value the popped route completes with. */
  result?: unknown;
  /** Close every open dialog and sheet, not just the top one. */
  closeOverlays?: boolean;
  /** Pop until this route is current. */
  backRouting?: string;
  /** Pop until this holds for the top route. */
  predicate?: (route: RouteEntry) => boolean;
}

function overlayOnTop(nav: GetNavigator): boolean {
  return nav.isDialogOpen || nav.isBottomSheetOpen;
}

/** Pops until `holds` is true for the top route; the bottom route always stays. */
function popUntil(nav: GetNavigator, holds: (route: RouteEntry) => boolean, what: string): void {
  if (!nav.stack.some(holds)) {
    qlog.log(`getBack: ${what} is not on the stack; stopping at the bottom route ${nav.stack[0]}`, {
      tag: TAG,
    });
  }
  nav.until(holds);
}

/**
 * The app's back operation: closes a snackbar first, then dialogs and sheets, then pages. It never pops the
 * bottom route, so the navigator never ends up empty.
 */
export function getBack(options: GetBackOptions = {}): void {
  const { result, closeOverlays = false, backRouting, predicate } = options;
  const nav = Get.navigator;
  if (!nav.isStarted) return;
  const snackbars = nav.snackbars;
  if (snackbars.isOpen && !closeOverlays) {
    snackbars.closeCurrent();
    return;
  }
  const toRoute = (route: RouteEntry) => route.name === backRouting;
  if (snackbars.isOpen || overlayOnTop(nav)) {
    if (snackbars.isOpen) snackbars.closeAll();
    if (closeOverlays) {
      while (overlayOnTop(nav) && nav.back()) {
        // one overlay per step, until a page is on top
      }
    } else if (overlayOnTop(nav)) {
      nav.back(result);
    }
    if (backRouting !== undefined) popUntil(nav, toRoute, `the route ${backRouting}`);
    return;
  }
  if (backRouting !== undefined) {
    popUntil(nav, toRoute, `the route ${backRouting}`);
    return;
  }
  if (!predicate) {
    if (!nav.back(result)) qlog.log('getBack: only the bottom route is left; nothing popped', { tag: TAG });
    return;
  }
  popUntil(nav, predicate, 'a route matching the predicate');
}
