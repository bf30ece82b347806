export { HEART_ANIMATION_LIMIT_MS, HeartAnimation, LIKE_HEART_ANIMATION, setHeartAnimationLoader, type HeartAnimationLoader } from './heart_animation';
export { likeCountText, likeCountWidth } from './like_count';
export { configureThumbUpRequest, likeSnapshotRequest, thumbUpRequest, type ThumbUpRequest } from './thumb_up_api';
export {
  DEFAULT_TOURIST_INTERRUPTS,
  ThumbUpLogic,
  ThumbUpScene,
  type ThumbUpCallback,
  type TouristInterrupts,
} from './thumb_up_logic';
export { ThumbUpIcons, ThumbUpStyle, ThumbUpWidget, type Insets, type ThumbUpWidgetProps } from './thumb_up_widget';
