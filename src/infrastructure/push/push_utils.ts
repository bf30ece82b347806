import { imSdk } from '@/platform/im_sdk/im_sdk_provider';
import { jumpToStory, storyIdOfLink } from './jump_to_story';
import { pushEnv } from './push_environment';
import { PushConfig } from './push_info_const';

export type NotificationTapHandler = (notification: Record<string, unknown>) => void;

export const NOTIFICATION_CHANNEL = {
  channelId: 'message',
  channelName: '消息推送',
  channelDescription: '新消息',
};
const TOKEN_UPLOAD_DELAY_MS = 5000;
const OPEN_DELAY_MS = 1000;
const HISTORY_RELOAD_DELAY_MS = 300;
const STORY_PAGE = 'interaction-mode-page';

/**
 * Offline push: sets the host's push plug-in up after each IM login, registers the device token with the IM
 * offline-push service, and turns a tapped notification into navigation.
 */
export class PushUtils {
  private static single: PushUtils | null = null;

  static get instance(): PushUtils {
    PushUtils.single ??= new PushUtils();
    return PushUtils.single;
  }

  /** Drops the run-wide object and its timers (tests). */
  static reset(): void {
    PushUtils.single?.dispose();
    PushUtils.single = null;
  }

  /** The route of the last tapped notification not yet handled. */
  private pushRouteCache: string | null = null;
  private tapHandler: NotificationTapHandler | null = null;
  private tokenTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.tokenTimer) clearTimeout(this.tokenTimer);
    this.tokenTimer = null;
  }

  /**
   * Initialises the plug-in with the app information and the tap handler, asks for the notification
   * permission, creates the "message" channel and uploads the token 5 seconds later. A refused set-up leaves
   * push inactive for this login.
   */
  async initPush(onTap: NotificationTapHandler): Promise<void> {
    const { plugin, log } = pushEnv();
    this.tapHandler = onTap;
    let ok: boolean;
    try {
      ok = await plugin.init(PushConfig.appInfo());
    } catch (error) {
      log(`>>>> push init failed ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!ok) {
      log('>>>> push init refused');
      return;
    }
    await this.requestNotificationPermission();
    plugin
      .createNotificationChannel(NOTIFICATION_CHANNEL)
      .catch((error: unknown) => log(`>>>> push channel failed ${String(error)}`));
    if (this.tokenTimer) clearTimeout(this.tokenTimer);
    this.tokenTimer = setTimeout(() => {
      this.tokenTimer = null;
      void this.uploadToken().then((ok) => pushEnv().log(`uploadToken====${ok}`));
    }, TOKEN_UPLOAD_DELAY_MS);
  }

  async requestNotificationPermission(): Promise<void> {
    try {
      await pushEnv().plugin.requestNotificationPermission();
    } catch (error) {
      pushEnv().log(`>>>> push permission request failed ${String(error)}`);
    }
  }

  /** This device's vendor business id, or null when the device has no vendor channel or the host fails. */
  async vendorBusinessId(): Promise<number | null> {
    try {
      return PushConfig.businessIdFor((await pushEnv().plugin.deviceToken()).vendor);
    } catch {
      return null;
    }
  }

  /** Registers a non-empty device token under the device vendor's business id; true when the IM service took it. */
  async uploadToken(): Promise<boolean> {
    try {
      const { token, vendor } = await pushEnv().plugin.deviceToken();
      const businessId = PushConfig.businessIdFor(vendor);
      if (!token || businessId === null) return false;
      const result = await imSdk().setOfflinePushConfig(businessId, token);
      return result.code === 0;
    } catch {
      return false;
    }
  }

  /** A "pushJump" host event: the plug-in's tap, handed to the handler of the set-up (or the default one). */
  onPushJump(ext: string | null): void {
    const notification = ext === null ? {} : { ext };
    (this.tapHandler ?? ((n) => this.onNotificationTap(n)))(notification);
  }

  /** The tap handler `IMManager.login` passes to the set-up. */
  onNotificationTap(notification: Record<string, unknown>): void {
    pushEnv().log(`>>>> pushInit==${JSON.stringify(notification)}`);
    const ext = typeof notification.ext === 'string' ? notification.ext : null;
    this.setPushRoute(ext);
    const route = this.getPushRouteCacheWithClean();
    if (route) this.later(OPEN_DELAY_MS, () => this.openFromNotification(route));
  }

  /** Remembers a route; "{}" and nothing are no route. */
  setPushRoute(route: string | null): void {
    pushEnv().log(`>>>> push set route ${route}`);
    if (route && route !== '{}') this.pushRouteCache = route;
  }

  getPushRouteCacheWithClean(): string | null {
    pushEnv().log(`getPushRouteCacheWithClean _pushRouteCache ${this.pushRouteCache}`);
    const route = this.pushRouteCache;
    this.pushRouteCache = null;
    return route;
  }

  /** Story links scroll the play history up, reload it and open the story; other routes go to the router. */
  openFromNotification(route: string): void {
    const env = pushEnv();
    if (route.includes(STORY_PAGE)) {
      const history = env.homePlayHistory();
      history?.scrollToTop();
      if (history) this.later(HISTORY_RELOAD_DELAY_MS, () => history.reload());
      jumpToStory(storyIdOfLink(route), route, 'push');
      return;
    }
    env.jumpToPage(route);
  }

  /** The app badge: the IM unread total. */
  async setBadgeNum(badgeNum: number): Promise<void> {
    try {
      await pushEnv().plugin.setBadgeNum(badgeNum);
    } catch (error) {
      pushEnv().log(`>>>> setBadgeNum failed ${String(error)}`);
    }
  }
}
