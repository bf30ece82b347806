export {
  BackGestureDetector,
  EDGE_STRIP_FRACTION,
  type BackGestureDetectorProps,
} from './back_gesture_detector';
export { DRAG_SLOP, HorizontalDragRecognizer, type HorizontalDragCallbacks } from './horizontal_drag';
export { installHostBackButton, HOST_BACK_EVENT } from './host_back_button';
export { isPopGestureEnabled } from './pop_gesture_enabled';
export { addPopVeto, hasPopVeto, maybePop, type PopRefusedHandler } from './pop_scope';
export { BackGestureController, MIN_FLING_VELOCITY, SlideAnimation } from './slide_animation';
export { SwipeBackPageTransitions, SwipeBackPageTransitionsCompat } from './swipe_back_page_transitions';
export { userGestureInProgress } from './user_gesture';
