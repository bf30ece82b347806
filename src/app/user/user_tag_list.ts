import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { UserApi } from '@/app/user/api/user_api';

const TAG = 'UserTagList';

export interface ShownTag {
  readonly id: number;
  readonly name: string;
}

/**
 * One user's tags from the user service with the stored headers: an accepted status (200 unless the caller
 * names more) gives the list, another status 'refused', no answer at all null.
 */
export async function readUserTags(uid: number | string, accepted: readonly number[] = [200]): Promise<ShownTag[] | 'refused' | null> {
  try {
    const head = (Global.profile.head ?? {}) as Record<string, string>;
    const response = await UserApi.userApi.getUserTagsInfo(BigInt(uid), head);
    if (!accepted.includes(response.status)) return 'refused';
    return (response.data ?? []).map((tag) => ({ id: Number(tag.id ?? 0), name: tag.name ?? '' }));
  } catch (error) {
    qlog.logPlain('getUserTagsInfo failed', { error, tag: TAG });
    // The client throws for a status outside 2xx: that is still an answer.
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
    return typeof status === 'number' ? 'refused' : null;
  }
}

/** The same, null for a refusal too (callers keep the tags they show). */
export async function fetchUserTags(uid: number | string, accepted: readonly number[] = [200]): Promise<ShownTag[] | null> {
  const tags = await readUserTags(uid, accepted);
  return tags === 'refused' ? null : tags;
}
