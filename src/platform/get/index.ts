export { GetxController } from './controller';
export {
  Disposables,
  nextFrame,
  scheduleInterval,
  scheduleTimeout,
  toDisposer,
  type DisposableLike,
  type Disposer,
} from './disposables';
export { Get, resetGet } from './get';
export { GetApp, type GetAppProps } from './get_app';
export { getLog, setGetLogWriter, type GetLogWriter } from './log';
export {
  GetNavigator,
  type NavigatorConfig,
  type NavigatorObserver,
  type PushOptions,
  type ReplaceOptions,
  type Routing,
  type RoutingCallback,
} from './navigator';
export { NavigatorView } from './navigator_view';
export { Registry, RegistryScope, type LazyPutOptions, type PutOptions, type Registrable } from './registry';
export {
  DEFAULT_TRANSITION_MS,
  type Bindings,
  type BuiltInTransition,
  type CustomTransition,
  type GetMiddleware,
  type GetPage,
  type PageTransitionProps,
  type RouteRedirect,
  type RouteRequest,
  type Transition,
} from './route';
export {
  NavigatorContext,
  RouteContext,
  useController,
  useNavigator,
  useRoute,
  useRouteArgs,
} from './route_context';
export {
  RouteEntry,
  type BottomSheetOptions,
  type DialogOptions,
  type RouteArgs,
  type RouteKind,
} from './route_entry';
export { SHEET_PANEL_ATTRIBUTE } from './sheet_panel';
export { SnackbarQueue, type SnackbarItem } from './snackbars';
export { dismissAllToasts, showToast, type ToastOptions } from './toast';
export { debounce, ever, interval, once, type EverOptions } from './workers';
