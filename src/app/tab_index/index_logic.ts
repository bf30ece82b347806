import { action, makeObservable, observable } from 'mobx';
import { setMainTabSwitch } from '@/common/utils/main_tab_port';
import { Get, GetxController } from '@/platform/get';
import { setHomeTabProbe } from '@/app/app_routes/app_route_observer';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { installHostBackButton } from '@/common/swipe_back/host_back_button';
import { ThemeManager } from '@/app/user/theme/theme_manager';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { IndexHelper } from './index_helper';
import { indexPorts, type RedDotCounters } from './index_ports';
import { CHAT_TAB, HOME_TAB, IndexState, PUBLISH_SLOT, TAB_LABELS } from './index_state';
import {
  checkNotificationPermissionForList,
  checkNotificationPermissionThen,
} from './notification_permission';

const TAG = 'IndexLogic';

/** The app went behind something (the notification shade, another app). */
export const FOCUS_LOST_HANDLER = 'notification_focus_true_index';
/** The app is in front again. */
export const FOCUS_BACK_HANDLER = 'notification_focus_false_index';

/** After the host reports a new brightness, the theme is re-applied this much later (without blocking input). */
export const BRIGHTNESS_SETTLE_MS = 400;

const NO_COUNTERS: RedDotCounters = { messageCount: 0, interactionCount: 0 };

function logFailure(what: string): (error: unknown) => void {
  return (error) => qlog.logPlain(`${what} failed`, { error, tag: TAG });
}

/**
 * The main tab page's controller, one for the run: the current tab, the "消息" red dot, the system's
 * dark-mode flag, and the page tracking that follows the app into the background and back.
 */
export class IndexLogic extends GetxController {
  static readonly typeName = 'IndexLogic';

  /** The registered controller, or a new one registered for the whole run. */
  static findOrPut(): IndexLogic {
    return Get.putOrFind(IndexLogic, () => new IndexLogic(), { route: null });
  }

  readonly state = new IndexState();
  /** The system's dark mode as the host reports it; true until it answers. */
  systemDark = true;
  /** The unread counters, looked up when the controller is made. */
  readonly counters: RedDotCounters;

  constructor() {
    super();
    this.counters = indexPorts().unreadCounters() ?? NO_COUNTERS;
    makeObservable(this, { systemDark: observable, setSystemDark: action });
  }

  override onInit(): void {
    setMainTabSwitch((index, options) => this.changeTab(index, options));
    this.track(() => setMainTabSwitch(null));
    TrackTool.instance.track('page/enter', 'home');
    this.#observePlatformBrightness();
    const events = EventListenerHelper.instance;
    this.track(events.register(FOCUS_LOST_HANDLER, () => this.onRecNotifyUnFocus()));
    this.track(events.register(FOCUS_BACK_HANDLER, () => this.onRecNotifyFocus()));
    this.#askSystemDark();
    // Also for a tourist: the gift pack's sign-in worker starts with it.
    indexPorts().refreshGiftPack();
    indexPorts().recheckPaidOrders();
    this.#startRedDotWorker();
    // The theme's "follow the system" and the home-tab tracking read this controller.
    this.track(ThemeManager.followSystemFlag(() => this.systemDark));
    setHomeTabProbe(() => !this.isClosed && this.state.currentIndex === HOME_TAB);
    this.track(() => setHomeTabProbe(null));
    this.track(installHostBackButton());
  }

  setSystemDark(dark: boolean): void {
    this.systemDark = dark;
  }

  /** Keeps the red dot on while messages and interactions together are at least 1. */
  #startRedDotWorker(): void {
    this.reaction(
      () => this.counters.messageCount + this.counters.interactionCount,
      (sum) => this.state.setShowRedDot(sum >= 1),
      { fireImmediately: true },
    );
  }

  #askSystemDark(): Promise<void> {
    return HostMethodHelper.instance
      .isCurrentSystemDarkModel()
      .then(this.ifOpen((dark: boolean) => this.setSystemDark(dark)))
      .catch(logFailure('isCurrentSystemDarkModel'));
  }

  #observePlatformBrightness(): void {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    this.listen(query, 'change', () => this.didChangePlatformBrightness());
  }

  /** The platform's brightness changed: the host's answer decides, then the theme follows. */
  didChangePlatformBrightness(): void {
    HostMethodHelper.instance
      .isCurrentSystemDarkModel()
      .then(
        this.ifOpen((dark: boolean) => {
          this.setSystemDark(dark);
          // The theme owner tells the host once per apply.
          this.setTimeout(() => indexPorts().reapplyTheme(), BRIGHTNESS_SETTLE_MS);
        }),
      )
      .catch(logFailure('isCurrentSystemDarkModel'));
  }

  /**
   * Shows a tab. The publish slot shows nothing (the button over it reacts); an index outside the bar is a
   * caller's mistake and is ignored. The first switch to the chat tab shows the swipe tip.
   */
  changeTab(index: number, { isNeedShake = true }: { isNeedShake?: boolean } = {}): void {
    if (index === PUBLISH_SLOT) return;
    if (!Number.isInteger(index) || index < 0 || index >= TAB_LABELS.length) {
      qlog.log(`changeTab ignored the index ${index}`, { tag: TAG });
      return;
    }
    if (isNeedShake) HostMethodHelper.instance.nativeShake().catch(logFailure('nativeShake'));
    this.state.setCurrentIndex(index);
    if (this.state.currentIndex === CHAT_TAB) IndexHelper.showScrollTip();
  }

  /** The publish button: tourists get the login sheet; everyone else the host's publish view. */
  onPublishTap(): void {
    const host = HostMethodHelper.instance;
    if (Utils.isTourist) {
      host.launchPopLogin().catch(logFailure('launchPopLogin'));
      return;
    }
    TrackTool.instance.track('event/click', 'interact/add');
    host.nativeShake().catch(logFailure('nativeShake'));
    host.enterPublishView().catch(logFailure('enterPublishView'));
  }

  /** The back gesture never leaves the main tab page: the host moves the app to the background instead. */
  onBackRefused(): void {
    HostMethodHelper.instance.backToTop().catch(logFailure('backToTop'));
  }

  #onHomeTabOfIndex(): boolean {
    return Get.currentRoute === RouteNames.indexPage && this.state.currentIndex === HOME_TAB;
  }

  /** The app is in front again. */
  onRecNotifyFocus(): void {
    if (this.#onHomeTabOfIndex()) TrackTool.instance.track('page/enter', 'home');
    const ports = indexPorts();
    const list = ports.conversationListPermission();
    if (list) void checkNotificationPermissionForList(list);
    const settings = ports.settingsPermission();
    if (settings) void checkNotificationPermissionThen(settings);
    // A story page's stay is counted from now.
    if (Get.currentRoute === RouteNames.interactionModePage) TrackTool.instance.markStart();
  }

  /** The app went behind something. */
  onRecNotifyUnFocus(): void {
    if (this.#onHomeTabOfIndex()) TrackTool.instance.track('page/leave', 'home');
    if (Get.currentRoute !== RouteNames.interactionModePage) return;
    const helper = GetStoryHelper.instance;
    const top = Get.navigator.top;
    const storyId = helper.currentStoryId ?? (top ? RouterManager.routeMainId(top) : '');
    const ports = helper.storyRouteObserver.ports;
    const tracker = TrackTool.instance;
    tracker.track('page/stay', 'interact/detail', {
      data: {
        id: storyId,
        dur: String(tracker.elapsedMs),
        source: ports.trackSource(),
        sessionId: String((top ? ports.sessionId(top) : null) ?? ''),
      },
    });
  }
}
