import { Profile } from '@/common/bean/profile';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { IMManager } from '@/infrastructure/im/im_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { pushEnv } from '@/infrastructure/push/push_environment';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { Utils } from '@/common/utils/utils';
import { imSdk } from '@/platform/im_sdk/im_sdk_provider';
import { imLoggedIn, markImLoggedOut } from './avatar_detail_logic';

const TAG = 'LoginOut';

export const LOGOUT_FAILED_TOAST = '退出失败，请稍后再试';

export interface LogoutImOptions {
  /**
   * The IM service ended the session itself (kicked off, signature expired): the local session is reset
   * whatever the IM logout answers.
   */
  force?: boolean;
}

/**
 * The module's half of signing out: logs out of IM, forgets the stored profile, asks the host to sign out and
 * withdraws the device from offline push. Completes with whether the app signed out (false: IM refused).
 */
export function logoutIm(options: LogoutImOptions = {}): Promise<boolean> {
  return (async () => {
    let ok: boolean;
    if (!imLoggedIn() && !options.force) {
      // Nobody is logged in to IM (no network at sign-in, or IM refused): nothing there to log out of.
      qlog.log('logoutIm: IM was not logged in; signing out without it', { tag: TAG });
      ok = true;
    } else {
      ok = await IMManager.instance.logout();
      if (!ok && options.force) {
        qlog.log('logoutIm: IM logout failed after the IM service ended the session; signing out anyway', {
          tag: TAG,
        });
        ok = true;
      }
    }
    if (ok) markImLoggedOut();
    LoginOut.onImLogout(ok);
    return ok;
  })().catch((error: unknown) => {
    qlog.logPlain('logoutIm failed', { error, tag: TAG });
    return false;
  });
}

export const LoginOut = {
  onImLogout(ok: boolean): void {
    if (!ok) {
      showAppToast(LOGOUT_FAILED_TOAST);
      return;
    }
    qlog.log('LoginOut success', { tag: TAG });
    LoginOut.resetProfile();
    HostMethodHelper.instance
      .logout()
      .catch((error: unknown) => qlog.logPlain('host logout failed', { error, tag: TAG }));
    void LoginOut.unregisterOfflinePush();
  },

  /** An empty profile (with a new token client), the membership flag and timer off, then saved. */
  resetProfile(): void {
    Global.profile = new Profile();
    Utils.refreshTagVip();
    void Global.saveProfile();
  },

  /** Sets this device's offline-push registration to an empty token; true when the IM service took it. */
  async unregisterOfflinePush(): Promise<boolean> {
    const businessId = (await PushUtils.instance.vendorBusinessId()) ?? 0;
    try {
      const result = await imSdk().setOfflinePushConfig(businessId, '');
      if (result.code === 0) return true;
      pushEnv().log(`Error: ${result.code} - ${result.desc}`);
    } catch (error) {
      pushEnv().log(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
    return false;
  },
};
