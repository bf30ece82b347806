import { Get } from '@/platform/get';
import { getBack } from '@/infrastructure/router/get_back';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';

/** Where "去体验" returns to, in this order of preference. */
export const BACK_TO_PLAY_ROUTES = [RouteNames.interactionModePage, RouteNames.chatDetail, RouteNames.indexPage] as const;

/** Back to the story page, else the chat page, else the main tab page, closing everything above it. */
export function backToPlay(): void {
  for (const name of BACK_TO_PLAY_ROUTES) {
    if (RouterManager.containsRoute(name)) {
      getBack({ backRouting: name, closeOverlays: true });
      return;
    }
  }
  Get.offAllNamed(RouteNames.indexPage);
}
