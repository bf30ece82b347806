import { User } from '@/common/bean/user';
import { Global } from '@/common/utils/global';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { isDecimalId } from '@/platform/json';
import { UpdateUserProfileRequestBody } from '@/app/user/bean/user_client_beans';
import { UserClient } from '@/app/user/user_client';
import { applySavedFields } from '@/app/user/stored_user';

const TAG = 'ProfileUpdate';

/** The whole-profile update: the stored user with the changed keys and "uid". */
export function profileUpdateMap(changes: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const user = Global.profile.user ?? new User();
  return { ...user.toJson(), ...changes, uid: Global.profile.userId };
}

export type ProfileUpdateOutcome =
  | { readonly kind: 'saved'; readonly uid: number }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * Sends the whole profile with the changes under the host's loading overlay, hidden in every outcome.
 * Accepted (200 or 0) only with the answer's "uid", which the reload of the stored user needs; an accepted
 * change is the stored user's at once, before any reload.
 */
export async function sendProfileUpdate(changes: Readonly<Record<string, unknown>>): Promise<ProfileUpdateOutcome> {
  const host = HostMethodHelper.instance;
  host.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
  try {
    const body = UpdateUserProfileRequestBody.fromMap(profileUpdateMap(changes));
    const answer = await UserClient.instance.updateUserProfile('application/json', body);
    if (!answer.isSuccess) return { kind: 'refused', message: answer.message ?? '' };
    const uid = answer.data?.uid;
    if (uid === null || uid === undefined || !isDecimalId(String(uid), { sign: 'none' })) {
      qlog.logPlain('the accepted profile update has no uid', { tag: TAG });
      return { kind: 'failed' };
    }
    void applySavedFields(changes);
    return { kind: 'saved', uid: Number(uid) };
  } catch (error) {
    qlog.logPlain('updateUserProfile failed', { error, tag: TAG });
    return { kind: 'failed' };
  } finally {
    host.hideLoading();
  }
}
