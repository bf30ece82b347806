import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { UserApi } from '@/app/user/api/user_api';

const TAG = 'UserTagList';

export interface ShownTag {
  readonly id: number;
  readonly name: string;
}

/**
 * A user's tags from the user service with the stored headers: 200 or 201 give the list, any other answer or a
 * failure gives null (callers keep the tags they show).
 */
export async function fetchUserTags(uid: number | string): Promise<ShownTag[] | null> {
  try {
    const head = (Global.profile.head ?? {}) as Record<string, string>;
    const response = await UserApi.userApi.getUserTagsInfo(BigInt(uid), head);
    if (response.status !== 200 && response.status !== 201) return null;
    return (response.data ?? []).map((tag) => ({ id: Number(tag.id ?? 0), name: tag.name ?? '' }));
  } catch (error) {
    qlog.logPlain('getUserTagsInfo failed', { error, tag: TAG });
    return null;
  }
}
