export { UNFOLLOW_TITLE, confirmUnfollow } from './confirm_unfollow';
export { configureFollowRequest, type FollowRequest, type FollowToggleResult } from './follow_request';
export { followChangeCount, noteFollowChanged } from './follow_changes';
export { configureFollowSideEffects, followSideEffects, type FollowSideEffects } from './follow_side_effects';
export {
  DEFAULT_IDENTITY_TYPE,
  FollowTargetLogic,
  STATUS_QUIET_MS,
  type FollowAction,
  type FollowOptions,
} from './follow_target_logic';
export { FollowTargetState, type StatusListener } from './follow_target_state';
export { FollowTargetWidget, type FollowTargetWidgetProps } from './follow_target_widget';
export { RelationShipStatus } from './relation_ship_status';
