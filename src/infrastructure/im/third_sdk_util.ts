import { imEnv } from './im_environment';
import { ListenerStatus } from './listener_status';

export const KICKED_OFFLINE_TOAST = '您的账号已在其他设备上登录\n请重新登录！';
const SIGN_OUT_DELAY_MS = 1000;

let pending: ReturnType<typeof setTimeout> | null = null;

function signOutSoon(): void {
  // The SDK may report the same kick-off more than once; one sign-out answers them all.
  if (pending) return;
  pending = setTimeout(() => {
    pending = null;
    imEnv().signOut();
  }, SIGN_OUT_DELAY_MS);
}

export const ThirdSdkUtil = {
  /** The status listener of the sign-in flow's IM init: a kick-off or an expired signature signs the user out. */
  imStatusListener(status: ListenerStatus): void {
    if (status === ListenerStatus.kickedOffline) {
      if (!pending) imEnv().showToast(KICKED_OFFLINE_TOAST);
      signOutSoon();
    } else if (status === ListenerStatus.userSigExpired) {
      signOutSoon();
    }
  },

  /** Forgets a pending sign-out (tests). */
  reset(): void {
    if (pending) clearTimeout(pending);
    pending = null;
  },
};
