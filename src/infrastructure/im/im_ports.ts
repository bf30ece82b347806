/*
 * Connects the host bridge to the IM manager and the push utilities. Every port looks up its
 * instance when called, so building the object creates no manager.
 */
import type { AppPorts } from '@/infrastructure/host_bridge/app_ports';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { imEnv } from './im_environment';
import { IMManager } from './im_manager';

/** The host bridge's IM and push ports, for `configureAppPorts` at start-up. */
export function imAppPorts(): Pick<
  AppPorts,
  'totalUnreadCount' | 'offlinePushForeground' | 'offlinePushBackground' | 'pushJump'
> {
  return {
    // A tourist gets 0 without the manager being touched; otherwise null means the count failed.
    totalUnreadCount: async () => (imEnv().isTourist() ? 0 : IMManager.instance.getTotalUnreadMessageCount()),
    offlinePushForeground: () => void IMManager.instance.doForeground(),
    offlinePushBackground: (unreadCount) => void IMManager.instance.doBackground(unreadCount),
    pushJump: (ext) => PushUtils.instance.onPushJump(ext),
  };
}
