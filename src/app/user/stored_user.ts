import type { UserProfileRecord } from '@/common/bean/user_profile_record';
import { Global } from '@/common/utils/global';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'StoredUser';

export type StoredUserFetch = (uid: number) => Promise<{ readonly status: number; readonly data: UserProfileRecord | null }>;

let fetchProfile: StoredUserFetch | null = null;

/** Sign-in hands over its profile request (the user service with the stored headers). */
export function setStoredUserFetch(fetch: StoredUserFetch | null): void {
  fetchProfile = fetch;
}

/**
 * Fetches the user's profile again and makes it the stored user when answered with 200; hides the loading
 * overlay when the answer (or the failure) arrives. True when the stored user was replaced.
 */
export async function reloadStoredUser(uid: number): Promise<boolean> {
  try {
    if (fetchProfile === null) throw new Error('no profile request is wired');
    const response = await fetchProfile(uid);
    HostMethodHelper.instance.hideLoading();
    if (response.status !== 200 || response.data === null) return false;
    await Global.setUserFromProfile(response.data);
    return true;
  } catch (error) {
    HostMethodHelper.instance.hideLoading();
    qlog.logPlain('reloadStoredUser failed', { error, tag: TAG });
    return false;
  }
}
