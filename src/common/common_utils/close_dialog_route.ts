import { Get, type RouteEntry } from '@/platform/get';
import { getBack } from '@/infrastructure/router/get_back';

/**
 * Closes one dialog (or sheet) route, through the router's back while it is on top. A route that is gone
 * already (a barrier tap, a page change) closes nothing else in its place.
 */
export function closeDialogRoute(route: RouteEntry): void {
  if (route.isRemoved) return;
  if (Get.navigator.top === route) getBack();
  else Get.navigator.close(route);
}
