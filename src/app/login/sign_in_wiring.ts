import { unreadCounters } from '@/app/chat/message/unread_counters';
import { TransitionLogic } from '@/app/transition/transition_logic';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { registerMemberPort, setVipExpiredHandler } from '@/app/member/vip_state';
import { Global } from '@/common/utils/global';
import { showAppToast } from '@/common/toast/app_toast';
import { currentNickname, Utils } from '@/common/utils/utils';
import { configureIm } from '@/infrastructure/im/im_environment';
import { imAppPorts } from '@/infrastructure/im/im_ports';
import { AvatarDetailLogic, fetchUserProfile } from './avatar_detail_logic';
import { logoutIm } from './login_out';
import { signOutReset } from './sign_out_reset';
import { setStoredUserFetch } from '@/app/user/stored_user';
import { totalUnreadCount } from './user_state_listener';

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
  registerMemberPort();
  setVipExpiredHandler(() => AvatarDetailLogic.find().vipExpiryTimerFired());
}
