import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';
import { characterRecCache, clearChatCaches, recommendEntries as recommendList } from './character_rec_cache';

function entryOf(rec: CharacterRecBean): ChatDetailParameterModel {
  return new ChatDetailParameterModel({ mainId: rec.profile?.id ?? null, accId: rec.profile?.accid ?? null, roleType: '2' });
}

/** The chat's requests beside its app-wide caches of recommended characters. */
export class ChatRequestHelper {
  /** The records the chat tab pages through, in the order received. */
  static readonly characterRecs: CharacterRecBean[] = characterRecCache;
  /** One chat-page argument per record of `characterRecs` that the tab shows. */
  static readonly recommendList: ChatDetailParameterModel[] = recommendList;

  /** The predicate that a record is the character with this id. */
  static isRecommendOf(id: string | null): (rec: CharacterRecBean) => boolean {
    return (rec) => (rec.profile?.id ?? null) === id;
  }

  /**
   * The recommendation for one character: the cached one when `useCache` and the cache holds it, else asked of
   * the service (limit 1); the answer is not written into the cache. Envelope failures give null.
   */
  static async getCharacterRec(id: string | null, useCache = false): Promise<CharacterRecBean | null> {
    const cached = ChatRequestHelper.characterRecs.findIndex(ChatRequestHelper.isRecommendOf(id));
    if (cached >= 0 && useCache) return ChatRequestHelper.characterRecs[cached];
    if (id === null) return null;
    const wrap = await InteractionStoryClient.instance.getChatRecommend(id, 1, 0);
    if (!wrap.isSuccess) return null;
    return wrap.data?.[0] ?? null;
  }

  /**
   * Refills the tab's list: the character at `currentIndex` (when not -1) stays first, then a new batch of 10.
   * With -1 both lists restart with the batch, so one index names one character in both.
   */
  static async loadRecommendList(currentIndex = -1): Promise<ChatDetailParameterModel[]> {
    const kept = currentIndex === -1 ? null : await ChatRequestHelper.keptRecord(currentIndex);
    const wrap = await InteractionStoryClient.instance.getChatRecommend('0', 10, 0);
    ChatRequestHelper.clearCaches();
    if (kept) {
      characterRecCache.push(kept);
      recommendList.push(entryOf(kept));
    }
    if (wrap.isSuccess) {
      for (const rec of wrap.data ?? []) {
        characterRecCache.push(rec);
        recommendList.push(entryOf(rec));
      }
    }
    return recommendList;
  }

  private static async keptRecord(index: number): Promise<CharacterRecBean | null> {
    const current = characterRecCache[index];
    if (!current) return null;
    return ChatRequestHelper.getCharacterRec(current.profile?.id ?? '', true);
  }

  /** Empties both lists (sign-out, and each refill). */
  static clearCaches(): void {
    clearChatCaches();
  }
}
