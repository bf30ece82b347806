import { Get, type Disposer, type GetNavigator, type RouteEntry } from '@/platform/get';
import { getBack } from '@/infrastructure/router/get_back';
import { qlog } from '@/infrastructure/log/qlog';

/** Runs instead of the pop that a route refused. */
export type PopRefusedHandler = () => void;

const vetoes = new WeakMap<RouteEntry, Set<PopRefusedHandler>>();

/**
 * Makes a page refuse to be popped by the back button or a back swipe; the handler runs instead (the main tab
 * page asks the host to move the app to the background). Returns the function that lifts the veto.
 */
export function addPopVeto(route: RouteEntry, onRefused: PopRefusedHandler): Disposer {
  let set = vetoes.get(route);
  if (!set) {
    set = new Set();
    vetoes.set(route, set);
  }
  set.add(onRefused);
  return () => {
    vetoes.get(route)?.delete(onRefused);
  };
}

export function hasPopVeto(route: RouteEntry): boolean {
  return (vetoes.get(route)?.size ?? 0) > 0;
}

/**
 * The back button's pop: snackbars close first; a route (page or overlay) with a veto stays and runs its
 * handlers; otherwise the router goes back (overlays before pages).
 */
export function maybePop(navigator: GetNavigator = Get.navigator): void {
  const top = navigator.top;
  if (!top) return;
  // Overlays close on back unless they refuse it themselves (the story page's large sheets do).
  const refused = !navigator.snackbars.isOpen ? vetoes.get(top) : undefined;
  if (refused && refused.size > 0) {
    for (const handler of [...refused]) {
      try {
        handler();
      } catch (error) {
        qlog.logPlain(`pop veto of ${top} failed`, { error, tag: 'PopScope' });
      }
    }
    return;
  }
  getBack();
}
