export { deepLinkTarget, parseUriParts, queryArguments, toPageName, type DeepLinkTarget, type UriParts } from './app_link';
export {
  showAppDialog,
  showAppModalBottomSheet,
  type AppBottomSheetOptions,
  type AppDialogOptions,
  type OverlayBuilder,
} from './app_overlays';
export { getBack, type GetBackOptions } from './get_back';
export { GetStoryHelper, type PushCallback, type StoryOpener } from './get_story_helper';
export { QNPageNavigatorObserver, type PageNavigatorListener } from './qn_page_navigator_observer';
export {
  QNRouterManager,
  getShareLinkDomain,
  setShareLinkDomain,
  type JumpOptions,
  type RouteParams,
} from './qn_router_manager';
export { ID_ARGUMENTS, INTERNAL_ROUTES, MAX_ID_DIGITS, routeRefusal, type RouteRefusal } from './outside_routes';
export { RouteNames } from './route_names';
export { RouterManager } from './router_manager';
export { getLastRoutedName, resetRoutingCallback, routingCallback } from './routing_callback';
export { StoryRouteObserver, type StoryRoutePorts } from './story_route_observer';
