export {
  DEFAULT_BRIDGE_ROUTES,
  configureWebBridgeSettings,
  isAllowedWebOrigin,
  webBridgeSettings,
  type WebBridgeSettings,
} from './web_bridge_settings';
export {
  BRIDGE_CHANNEL,
  bridgeRouteName,
  handleBridgeMessage,
  isAllowedBridgeRoute,
  isBridgeEnvelope,
  type BridgeActions,
  type BridgeEnvelope,
  type BridgeOutcome,
  REPEAT_WINDOW_MS,
  createRepeatGate,
  type RepeatGate,
} from './web_bridge';
export { createFrameHistory, type FrameHistory, type SessionWindow } from './frame_history';
export { DEFAULT_WEB_TITLE, InAppWebBinding, InAppWebLogic, InAppWebState, loadableWebAddress, type InAppWebDeps } from './in_app_web_logic';
export { buildInAppWebPage, InAppWebPage } from './in_app_web_page';
