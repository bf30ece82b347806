import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { UserApi } from '@/app/user/api/user_api';
import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { privacyUrl, termsUrl } from './product_settings';

const TAG = 'AboutMeLogic';

/** After the deletion is confirmed, the app signs out this much later. */
export const DELETE_SIGN_OUT_DELAY_MS = 500;
export const DELETE_FAILED_TOAST = '注销失败，请稍后重试';

/** The about page's controller: the two web pages and the account deletion. */
export class AboutMeLogic extends GetxController {
  static readonly typeName = 'AboutMeLogic';

  constructor(private readonly route: RouteEntry | null = null) {
    super();
  }

  /** The product's terms or privacy page in the in-app web page, never through the app-link parser. */
  openWebPage(which: 'terms' | 'privacy'): void {
    const title = which === 'terms' ? '用户协议' : '隐私政策';
    const url = which === 'terms' ? termsUrl() : privacyUrl();
    void QNRouterManager.toNamed(RouteNames.webView, { router: url, title }, { preventDuplicates: true });
  }

  /**
   * Deletes the account. Only HTTP 200 counts: the toast, the page closes, and the sign-out follows even when
   * IM refuses (the account is gone). Any other answer or an error says so and the user stays signed in.
   * True when the account was deleted.
   */
  async deleteAccount(): Promise<boolean> {
    const uid = Global.profile.userId;
    if (uid === null || uid === 0) return false;
    let status: number;
    try {
      status = (await UserApi.userApi.deleteUser(BigInt(uid), Global.profile.head)).status;
    } catch (error) {
      qlog.logPlain('deleteUser failed', { error, tag: TAG });
      showAppToast(DELETE_FAILED_TOAST);
      return false;
    }
    if (status !== 200) {
      qlog.log(`deleteUser answered ${status}`, { tag: TAG });
      showAppToast(DELETE_FAILED_TOAST);
      return false;
    }
    showAppToast('注销成功');
    if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
    // Outlives the page, which has just been closed.
    setTimeout(() => void appPorts().logoutIm({ force: true }), DELETE_SIGN_OUT_DELAY_MS);
    return true;
  }
}

/** Registers the about page's controller for its route. */
export const AboutMeBinding = {
  dependenciesFor(route: RouteEntry): AboutMeLogic {
    return Get.putOrFind(AboutMeLogic, () => new AboutMeLogic(route), { route });
  },
};
