import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Global } from '@/common/utils/global';
import { Permissions } from '@/common/utils/permissions';
import { personalRecommendOn, setPersonalRecommend } from '@/common/utils/preference_switches';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

const TAG = 'UserMoreLogic';

function logFailure(what: string): (error: unknown) => void {
  return (error) => qlog.logPlain(`${what} failed`, { error, tag: TAG });
}

/** The settings page's controller: the push permission, the two switches and the logout. */
export class UserMoreLogic extends GetxController {
  static readonly typeName = 'UserMoreLogic';

  /** The registered settings page's permission continuation, for the main tab page's focus handling. */
  static permissionContinuation(): ((granted: boolean) => void) | null {
    return Get.findOrNull(UserMoreLogic)?.pushPermissionContinuation() ?? null;
  }

  /** Takes the permission while the page is open; null once it has closed. */
  pushPermissionContinuation(): ((granted: boolean) => void) | null {
    return this.isClosed ? null : this.ifOpen((granted: boolean) => this.setPushAuthorized(granted));
  }

  isLoggingOut = false;
  pushAuthorized = true;
  adClosed = false;
  personalRecommend = true;
  readonly isTourist = Utils.isTourist;

  constructor() {
    super();
    makeObservable(this, {
      pushAuthorized: observable,
      adClosed: observable,
      personalRecommend: observable,
      setPushAuthorized: action,
      readCopies: action,
      changeAdClosed: action,
      changePersonalRecommend: action,
    });
  }

  override onInit(): void {
    this.refresh();
  }

  /** The page's copies of the two switches, and a fresh permission query (granted until it answers). */
  refresh(): void {
    this.readCopies();
    this.checkPermission();
  }

  readCopies(): void {
    this.personalRecommend = personalRecommendOn(Global.preferences);
    this.adClosed = Utils.adsSwitchedOff ?? false;
  }

  checkPermission(): void {
    this.setPushAuthorized(true);
    Permissions.isNotificationGranted()
      .then(this.ifOpen((granted: boolean) => this.setPushAuthorized(granted)))
      .catch(logFailure('the notification permission query'));
  }

  setPushAuthorized(granted: boolean): void {
    this.pushAuthorized = granted;
  }

  openAppSettings(): void {
    Permissions.openAppSettings().catch(logFailure('openAppSettings'));
  }

  open(route: string): void {
    void QNRouterManager.jumpToPage(route);
  }

  /** The app-wide ad switch, then the host is told (not awaited). */
  changeAdClosed(off: boolean): void {
    Utils.setAdsSwitchedOff(off);
    HostMethodHelper.instance.saveAdvertStatus(off).catch(logFailure('saveAdvertStatus'));
    this.adClosed = Utils.adsSwitchedOff ?? false;
  }

  changePersonalRecommend(on: boolean): void {
    this.personalRecommend = on;
    setPersonalRecommend(Global.preferences, on)
      .catch(logFailure('storing indRec'))
      .finally(this.ifOpen(() => this.readRecommend()));
  }

  readRecommend(): void {
    this.readCopies();
  }

  /**
   * "是" of the logout dialog: one logout at a time. A failed request closes the dialog and the sign-out goes
   * on; when IM refuses (the toast says to try again) the dialog works again.
   */
  async logout(closeDialog: () => void): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      // The user-service client stays off the first screen, which holds this controller's permission hook.
      const { UserApi } = await import('@/app/user/api/user_api');
      await UserApi.userApi.logout(Global.profile.head);
    } catch (error) {
      logFailure('logout request')(error);
      closeDialog();
    }
    const signedOut = await appPorts().logoutIm();
    if (!signedOut) this.isLoggingOut = false;
  }
}

export const UserMoreBinding = {
  dependenciesFor(route: RouteEntry): UserMoreLogic {
    return Get.putOrFind(UserMoreLogic, () => new UserMoreLogic(), { route });
  },
};
