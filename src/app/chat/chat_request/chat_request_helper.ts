import { InteractionStoryClient } from '@/app/interaction/api/interaction_story_client';
import type { CharacterRecBean } from '@/app/interaction/bean/character_beans';
import { characterRecCache } from './character_rec_cache';

/** The chat's requests beside its app-wide cache of character recommendations. */
export class ChatRequestHelper {
  /** Filled and cleared by the chat's recommendation list; only read here. */
  static readonly characterRecs: CharacterRecBean[] = characterRecCache;

  /**
   * The recommendation for one character: the cached one unless `isNeedSyncRemote`, else asked of the
   * service (limit 1). Envelope failures give null; the cache is never written here.
   */
  static async getCharacterRec(id: string | null, isNeedSyncRemote = false): Promise<CharacterRecBean | null> {
    const cached = ChatRequestHelper.characterRecs.find((rec) => (rec.profile?.id ?? null) === id);
    if (cached && !isNeedSyncRemote) return cached;
    if (id === null) return null;
    const wrap = await InteractionStoryClient.instance.getChatRecommend(id, 1, 0);
    if (!wrap.isSuccess) return null;
    return wrap.data?.[0] ?? null;
  }
}
