export { IndexBinding } from './index_binding';
export { IndexHelper, SCROLL_TIP_KEY, SCROLL_TIP_TEXT } from './index_helper';
export { FOCUS_BACK_HANDLER, FOCUS_LOST_HANDLER, IndexLogic } from './index_logic';
export { IndexPage, buildIndexPage } from './index_page';
export {
  configureIndexPorts,
  indexPorts,
  resetIndexPorts,
  type IndexPorts,
  type PermissionContinuation,
  type RedDotCounters,
} from './index_ports';
export {
  CHAT_TAB,
  HOME_TAB,
  IndexState,
  MESSAGES_TAB,
  MINE_TAB,
  PUBLISH_SLOT,
  TAB_LABELS,
} from './index_state';
export {
  checkNotificationPermissionForList,
  checkNotificationPermissionThen,
} from './notification_permission';
export { configureTabBodies, type TabBodyBuilders } from './tab_bodies';
