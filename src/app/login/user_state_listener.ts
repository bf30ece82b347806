import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { imAppPorts } from '@/infrastructure/im/im_ports';
import { qlog } from '@/infrastructure/log/qlog';
import type { UserLoginStatusBean } from '@/app/user/bean/user_client_beans';
import { userServiceCalls } from './user_service_calls_loader';

const TAG = 'UserStateListener';

export const HEARTBEAT_INTERVAL_MS = 300_000;
const HEARTBEAT_DELAY_MS = 1000;

/** Milliseconds since the epoch of the last heartbeat of this run; 0 before the first. It survives sign-out. */
let lastHeartbeatMs = 0;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local date and time as "2024-06-01 12:34:56.789". */
function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Keeps the signed-in user marked online: the login-time report, then a heartbeat at most every five
 * minutes. The home controller starts the report when it becomes ready and after each sign-in.
 */
export const UserStateListener = {
  reportLogin(): void {
    if (Utils.isTourist) return;
    userServiceCalls()
      .then(({ UserServiceCalls }) => UserServiceCalls.updateLastLoginTime())
      .then(
      (bean) => UserStateListener.onLoginTimeUpdated(bean),
      (error: unknown) => qlog.logPlain('updateLastLoginTime failed', { error, tag: TAG }),
    );
  },

  onLoginTimeUpdated(bean: UserLoginStatusBean): void {
    if (!bean.isSuccess) return;
    qlog.log('updateLastLoginTime success', { tag: TAG });
    setTimeout(() => UserStateListener.heartbeat(), HEARTBEAT_DELAY_MS);
  },

  heartbeat(): void {
    const now = Date.now();
    if (lastHeartbeatMs !== 0 && now - lastHeartbeatMs < HEARTBEAT_INTERVAL_MS) return;
    const uid = Global.profile.userId;
    // Signed out within the last second: the empty profile's id has no integer form, so nothing is sent.
    if (uid === null) return;
    // Recorded before the answer, so two reports close together send one heartbeat.
    lastHeartbeatMs = now;
    userServiceCalls()
      .then(({ UserServiceCalls }) => UserServiceCalls.getUserHeart(uid, Global.profile.head))
      .then(
      (response) => {
        if (response.status === 200) {
          qlog.log('===更新用户状态为在线====', { tag: TAG });
          qlog.log('===更新时间为====', { tag: TAG });
          qlog.log(localDateTimeText(new Date()), { tag: TAG });
        } else {
          qlog.log('更新用户状态失败', { tag: TAG });
        }
      },
      (error: unknown) => qlog.logPlain('更新用户状态失败', { error, tag: TAG }),
    );
  },

  /** Forgets the last heartbeat (tests). */
  reset(): void {
    lastHeartbeatMs = 0;
  },
};

/** The IM total unread count: 0 for a tourist, nothing when the IM service fails. */
export function totalUnreadCount(): Promise<number | null> {
  return imAppPorts().totalUnreadCount();
}
