import { User } from '@/common/bean/user';
import type { UserProfileRecord } from '@/common/bean/user_profile_record';
import { Global } from '@/common/utils/global';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'StoredUser';

export type StoredUserFetch = (uid: number) => Promise<{ readonly status: number; readonly data: UserProfileRecord | null }>;

let fetchProfile: StoredUserFetch | null = null;
/** Reloads asked so far: only the newest one's answer is applied. */
let reloadsAsked = 0;

/** The texts of the stored user a profile save may change. */
const SAVED_FIELDS = ['nickname', 'face', 'birthday', 'manifesto'] as const;
type SavedField = (typeof SAVED_FIELDS)[number];

/**
 * A profile save was accepted: its fields become the stored user's at once (and are stored), so the next
 * whole-profile update carries them even when the reload that follows fails.
 */
export function applySavedFields(changes: Readonly<Record<string, unknown>>): Promise<boolean> {
  const user = Global.profile.user ?? new User();
  for (const key of SAVED_FIELDS satisfies readonly SavedField[]) {
    const value = changes[key];
    if (typeof value === 'string') user[key] = value;
  }
  Global.profile.user = user;
  return Global.saveProfile();
}

/** Sign-in hands over its profile request (the user service with the stored headers). */
export function setStoredUserFetch(fetch: StoredUserFetch | null): void {
  fetchProfile = fetch;
}

/**
 * Fetches the user's profile again and makes it the stored user when answered with 200; hides the loading
 * overlay when the answer (or the failure) arrives. True when the stored user was replaced. A failure changes
 * nothing; so does an answer that arrives after a newer reload was asked (it may predate a later save).
 */
export async function reloadStoredUser(uid: number): Promise<boolean> {
  const asked = ++reloadsAsked;
  try {
    if (fetchProfile === null) throw new Error('no profile request is wired');
    const response = await fetchProfile(uid);
    HostMethodHelper.instance.hideLoading();
    if (response.status !== 200 || response.data === null) return false;
    if (asked !== reloadsAsked) {
      qlog.log('an older profile reload is dropped', { tag: TAG });
      return false;
    }
    await Global.setUserFromProfile(response.data);
    return true;
  } catch (error) {
    HostMethodHelper.instance.hideLoading();
    qlog.logPlain('reloadStoredUser failed', { error, tag: TAG });
    return false;
  }
}
