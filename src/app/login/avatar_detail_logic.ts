import { Get, GetxController, scheduleTimeout } from '@/platform/get';
import { unreadCounters } from '@/app/chat/message/unread_counters';
import { homeChatPort } from '@/app/chat/home_chat_port';
import { cancelVipTimer } from '@/app/member/vip_state';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { Global } from '@/common/utils/global';
import { eventBus, SignInRerunEvent } from '@/common/utils/event_bus';
import { Utils } from '@/common/utils/utils';
import { IMManager } from '@/infrastructure/im/im_manager';
import { ThirdSdkUtil } from '@/infrastructure/im/third_sdk_util';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { forceAppUpdate } from './app_rebuild';
import type { UserProfileRecord } from '@/common/bean/user_profile_record';
import type { UserServiceResponse } from './user_service_calls';
import { userServiceCalls } from './user_service_calls_loader';
import type { SignInRetry } from './sign_in_retry';

const TAG = 'AvatarDetailLogic';

/** The home feed's cached lists, removed in this order after a sign-in inside the module. */
export const HOME_CACHE_KEYS = ['bannerCache', 'puzzleCache', 'hotCache'] as const;
export const UNREAD_REFRESH_DELAY_MS = 900;

type Outcome = 'done' | 'failed' | 'superseded';

/** Run-wide sign-in state; it outlives any controller. */
const session = {
  /** The number of the newest run of the flow; older runs give up their navigation. */
  run: 0,
  /** The IM SDK's initialisation, started at most once per run of the app. */
  imInit: null as Promise<void> | null,
  /** Whether the last IM login of this run succeeded (and no logout followed). */
  imLoggedIn: false,
  /** Membership questions asked, and the newest of them whose answer was applied. */
  vipAsked: 0,
  vipApplied: 0,
  /** The run that runs the flow again after an incomplete one: no overlay, no navigation. */
  rerun: 0,
  /** The newest run that loaded the profile. */
  profileLoaded: 0,
  /** Runs the flow again until the profile and IM are in (null when nothing is missing). */
  retry: null as SignInRetry | null,
};

/** Whether the IM SDK was initialised (or is being initialised) in this run. */
export function imInitialised(): boolean {
  return session.imInit !== null;
}

/** Whether an IM login of this run succeeded and no logout followed. */
export function imLoggedIn(): boolean {
  return session.imLoggedIn;
}

export function markImLoggedOut(): void {
  session.imLoggedIn = false;
}

/** Forgets every run and the IM initialisation (tests). */
export function resetSignInSession(): void {
  stopSignInRetry();
  session.run = 0;
  session.rerun = 0;
  session.profileLoaded = 0;
  session.imInit = null;
  session.imLoggedIn = false;
  session.vipAsked = 0;
  session.vipApplied = 0;
}

const isCurrent = (run: number) => run === session.run;
const isRerun = (run: number) => run === session.rerun;

/** Ends the reruns of an incomplete sign-in (a sign-out, a new sign-in flow). */
export function stopSignInRetry(): void {
  session.retry?.stop();
  session.retry = null;
}
const startPageCurrent = () => Get.currentRoute === RouteNames.transition;

function logFailure(what: string): (error: unknown) => void {
  return (error) => qlog.logPlain(what, { error, tag: TAG });
}

/** The user service's profile of the user, with the stored request headers. */
export async function fetchUserProfile(uid: number): Promise<UserServiceResponse<UserProfileRecord>> {
  const { UserServiceCalls } = await userServiceCalls();
  return UserServiceCalls.getUserProfile(uid, Global.profile.head);
}

/**
 * The sign-in flow: IM, the user's profile and membership, then the main tab page. The main tab page's binding
 * keeps one registered for the run; `find` registers one when none is.
 */
export class AvatarDetailLogic extends GetxController {
  static readonly typeName = 'AvatarDetailLogic';

  static find(): AvatarDetailLogic {
    return Get.putOrFind(AvatarDetailLogic, () => new AvatarDetailLogic(), { route: null });
  }

  /**
   * Starts a run and returns at once. A newer run supersedes an older one: the older one's navigation and
   * overlay handling are dropped, the newer one finishes them.
   */
  signInFlow(options: { isLogin?: boolean } = {}): void {
    stopSignInRetry();
    session.run += 1;
    const run = session.run;
    void this.runFlow(run, options.isLogin ?? false).then((complete) => {
      if (!complete && isCurrent(run)) this.retryUntilComplete(run);
    });
  }

  /**
   * One run; answers whether nothing is left to do (a tourist, or the profile loaded and IM logged in). A
   * signed-in user without network reaches the main tab page at once and gets the rest on a later run.
   */
  private async runFlow(run: number, isLogin: boolean): Promise<boolean> {
    const network = NetworkStatusLogic.find();
    if (Utils.isTourist || !network.isConnected) {
      this.openIndexAfterSignIn(isLogin, run);
      return Utils.isTourist;
    }
    if (!isRerun(run)) HostMethodHelper.instance.showLoading({ bgMask: false }).catch(logFailure('showLoading failed'));
    let outcome: Outcome = 'failed';
    try {
      outcome = await this.continueSignIn(isLogin, run);
    } catch (error) {
      qlog.logPlain('>>>> the sign-in flow stopped', { error, tag: TAG });
    } finally {
      // Whatever went wrong, the user is not left under the overlay.
      if (outcome === 'failed' && isCurrent(run) && !isRerun(run)) this.finishAfterFailure(isLogin);
    }
    return outcome === 'done' && session.profileLoaded === run && session.imLoggedIn;
  }

  /**
   * The flow again (profile, IM set-up, login) until one run completes, paced like the membership refresh;
   * it ends when another user signs in or the user signs out.
   */
  private retryUntilComplete(run: number): void {
    const uid = Global.profile.userId;
    if (uid === null || uid === 0) return;
    // Only an incomplete start needs it: its code stays off the first screen.
    import('./sign_in_retry').then(({ SignInRetry }) => {
      // A newer flow, or a sign-out, came while the code loaded.
      if (!isCurrent(run) || Global.profile.userId !== uid) return;
      const retry = new SignInRetry({
        uid,
        currentUid: () => Global.profile.userId,
        connected: () => NetworkStatusLogic.find().isConnected,
        rerun: () => this.rerunFlow(),
      });
      session.retry = retry;
      void retry.start().finally(() => {
        if (session.retry === retry) session.retry = null;
      });
    }, logFailure('the sign-in retry could not be loaded'));
  }

  private async rerunFlow(): Promise<boolean> {
    session.run += 1;
    const run = session.run;
    session.rerun = run;
    const complete = await this.runFlow(run, false);
    if (!isCurrent(run)) return false;
    if (session.imLoggedIn) {
      // What IM shows (the unread count, the conversation list) was asked for without a login.
      unreadCounters().refreshImUnread();
      void homeChatPort().loadConversationList();
    }
    // The pages that showed the empty profile (the own home page) load again.
    if (session.profileLoaded === run) eventBus.fire(new SignInRerunEvent());
    return complete;
  }

  /** A known user logs in to IM first; a first sign-in on this device loads the profile first. */
  async continueSignIn(isLogin: boolean, run: number): Promise<Outcome> {
    if ((Global.profile.user?.vId ?? '') !== '') {
      const outcome = await this.initImAndLogin(isLogin, run);
      if (outcome === 'done' && (await this.loadUserAndVip())) session.profileLoaded = run;
      return outcome;
    }
    const loaded = await this.loadUserAndVip();
    if (!isCurrent(run)) return 'superseded';
    if (!loaded) {
      qlog.log('>>>> first sign-in stopped: the profile could not be loaded', { tag: TAG });
      return 'failed';
    }
    session.profileLoaded = run;
    return this.initImAndLogin(isLogin, run);
  }

  /** Starts the membership query and completes with whether the profile was loaded. */
  loadUserAndVip(): Promise<boolean> {
    void this.fetchVipInfo();
    return this.fetchUserInfo();
  }

  async initImAndLogin(isLogin: boolean, run: number): Promise<Outcome> {
    await forceAppUpdate();
    if (!isCurrent(run)) return 'superseded';
    await this.initThirdPartySdks();
    if (!isCurrent(run)) return 'superseded';
    session.imLoggedIn = await IMManager.instance.login();
    if (!isCurrent(run)) return 'superseded';
    this.openIndexAfterSignIn(isLogin, run);
    return 'done';
  }

  /** Initialises the IM SDK once per run, for the first signed-in user; later runs wait for that one. */
  async initThirdPartySdks(): Promise<void> {
    if (session.imInit === null) {
      if (Utils.isTourist) return;
      session.imInit = this.initImSdk()
        .then(() => qlog.log('初始化了三方SDK'))
        .catch(logFailure('>>>> IM SDK initialisation failed'));
    }
    await session.imInit;
  }

  async initImSdk(): Promise<void> {
    await IMManager.instance.init(ThirdSdkUtil.imStatusListener);
    qlog.log('>>>> init the tencentIM');
  }

  /**
   * Start-up (and a token refresh on the start page): hides the overlay and opens the main tab page. A
   * sign-in inside the module opens nothing: it clears the home caches and, a moment later, refreshes the
   * IM unread counter and hides the overlay. A sign-in that arrives while the start page is still on top
   * opens the main tab page too, or the user would stay on the start page for good.
   */
  openIndexAfterSignIn(isLogin: boolean, run: number = session.run): void {
    // A rerun finds the user where they are: on the main tab page or above it.
    if (!isCurrent(run) || isRerun(run)) return;
    if (isLogin) this.clearHomeCaches();
    if (!isLogin || startPageCurrent()) {
      HostMethodHelper.instance.hideLoading();
      void QNRouterManager.jumpToPage(RouteNames.indexPage);
      return;
    }
    scheduleTimeout(() => {
      if (!isCurrent(run)) return;
      unreadCounters().refreshImUnread();
      HostMethodHelper.instance.hideLoading();
    }, UNREAD_REFRESH_DELAY_MS);
  }

  private finishAfterFailure(isLogin: boolean): void {
    qlog.log('>>>> sign-in did not complete; continuing without it', { tag: TAG });
    HostMethodHelper.instance.hideLoading();
    if (!isLogin || startPageCurrent()) void QNRouterManager.jumpToPage(RouteNames.indexPage);
  }

  clearHomeCaches(): void {
    if (!Global.hasPreferences) return;
    for (const key of HOME_CACHE_KEYS) {
      Global.preferences.remove(key).catch(logFailure(`removing ${key} failed`));
    }
  }

  /** Loads and stores the user's profile; false (logged) on any other answer or failure. */
  async fetchUserInfo(): Promise<boolean> {
    const uid = Global.profile.userId;
    if (uid === null || uid === 0) {
      qlog.logPlain('>>>>>> 用户信息获取失败');
      return false;
    }
    try {
      const response = await fetchUserProfile(uid);
      if (response.status === 200 && response.data !== null) {
        const { userProfileText } = await userServiceCalls();
        qlog.log(`>>>>>> 用户信息：${userProfileText(response.data)}`);
        void Global.setUserFromProfile(response.data);
        return true;
      }
      qlog.logPlain('>>>>>> 用户信息获取失败');
    } catch (error) {
      qlog.logPlain('>>>>>> 用户信息获取失败', { error });
    }
    return false;
  }

  /**
   * Loads and stores the membership record (arming its expiry timer); false (logged) otherwise. Answers apply
   * in the order the questions were asked: one that arrives after a newer one was applied is dropped.
   */
  async fetchVipInfo(): Promise<boolean> {
    const asked = ++session.vipAsked;
    const uid = Global.profile.userId;
    if (uid === null || uid === 0) {
      qlog.logPlain('>>>>>> vip信息获取失败');
      return false;
    }
    try {
      const { UserServiceCalls } = await userServiceCalls();
      const wrap = await UserServiceCalls.getVipInfo([uid]);
      if (wrap.code === 200) {
        if (asked < session.vipApplied) {
          qlog.log('>>>>>> vip信息 older than the one applied: dropped');
          return true;
        }
        session.vipApplied = asked;
        const list = wrap.data ?? [];
        const shown = JSON.stringify(wrap.toJson((records) => records.map((record) => record.toJson())));
        qlog.log(`>>>>>> vip信息：${shown}, length:${list.length}`);
        await Global.setVip(list[0] ?? null);
        return true;
      }
      qlog.logPlain('>>>>>> vip信息获取失败');
    } catch (error) {
      qlog.logPlain('>>>>>> vip信息获取失败', { error });
    }
    return false;
  }

  /** The membership ran out: ask the server again; the answer arms a new timer while it is still active. */
  vipExpiryTimerFired(): Promise<boolean> {
    const asked = this.fetchVipInfo();
    cancelVipTimer();
    return asked;
  }
}
