import type { GetNavigator, RouteEntry } from '@/platform/get';
import { hasPopVeto } from './pop_scope';
import { userGestureInProgress } from './user_gesture';

/**
 * Whether a back swipe may start on `route`: a page above another page, not vetoed nor opted out, fully
 * entered, with nothing over it, and no other swipe under way on its navigator.
 */
export function isPopGestureEnabled(route: RouteEntry, navigator: GetNavigator): boolean {
  if (!route.isPage || route.isRemoved) return false;
  const stack = navigator.stack;
  const index = stack.indexOf(route);
  if (index <= 0) return false;
  if (route.page?.popGesture === false || hasPopVeto(route)) return false;
  if (!route.entered) return false;
  if (index !== stack.length - 1) return false;
  return !userGestureInProgress(navigator);
}
