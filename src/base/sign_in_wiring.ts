import { unreadCounters } from '@/app/chat/message/unread_counters';
import { TransitionLogic } from '@/app/transition/transition_logic';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { Get } from '@/platform/get';
import { Membership } from '@/app/member/membership';
import { Global } from '@/common/utils/global';
import { showAppToast } from '@/common/toast/app_toast';
import { currentNickname, Utils } from '@/common/utils/utils';
import { configureIm } from '@/infrastructure/im/im_environment';
import { imAppPorts } from '@/infrastructure/im/im_ports';
import { AvatarDetailLogic, fetchUserProfile } from '@/app/login/avatar_detail_logic';
import { logoutIm } from '@/app/login/login_out';
import { signOutReset } from '@/app/login/sign_out_reset';
import { setStoredUserFetch } from '@/app/user/stored_user';
import { totalUnreadCount } from '@/app/login/user_state_listener';

/**
 * Connects sign-in and sign-out to the host bridge and the IM wrapper: the host's "updateToken" enters the
 * app or resets it, IM logs in with the stored user and signs out on a kick-off, and the membership's end
 * asks the server again.
 */
export function wireSignIn(): void {
  configureAppPorts({
    ...imAppPorts(),
    enterApp: (startInfo, options) => TransitionLogic.enterApp(startInfo, options),
    signOutReset: () => signOutReset(),
    refreshUnreadCounters: () => unreadCounters().refreshAll(),
    totalUnreadCount: () => totalUnreadCount(),
    logoutIm: (options) => logoutIm(options),
    fetchVipInfo: () => AvatarDetailLogic.find().fetchVipInfo(),
  });
  setStoredUserFetch((uid) => fetchUserProfile(uid));
  configureIm({
    account: () => {
      const user = Global.profile.user;
      return user && user.accid !== '' ? { accid: user.accid, userSign: user.userSign } : null;
    },
    // The IM service ended the session (kick-off, expired signature): the local session goes whatever happens.
    signOut: () => void logoutIm({ force: true }),
    nickname: () => currentNickname(),
    isTourist: () => Utils.isTourist,
    showToast: (text) => showAppToast(text),
  });
  // Made after start-up restored the profile: it applies the stored membership itself.
  const query = () => AvatarDetailLogic.find().vipExpiryTimerFired();
  const membership = Get.findOrNull(Membership);
  if (membership && !membership.isClosed) membership.query = query;
  else Get.put(new Membership(query), { route: null });
}
