import { reaction } from 'mobx';
import { Get } from '@/platform/get';
import type { RouteEntry } from '@/platform/get/route_entry';

/**
 * Runs `run` each time the route `isOwn` recognises becomes the top of the stack again (a page or sheet
 * over it closed); not while it stays on top. Returns the disposer.
 */
export function onBackOnTop(isOwn: (top: RouteEntry | null) => boolean, run: () => void): () => void {
  return reaction(
    () => isOwn(Get.navigator.top),
    (own, wasOwn) => {
      if (own && !wasOwn) run();
    },
  );
}
