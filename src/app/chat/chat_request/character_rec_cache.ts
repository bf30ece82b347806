import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import type { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';

/** The app-wide cache of character recommendations: filled by the chat's recommendation list, cleared on sign-out. */
export const characterRecCache: CharacterRecBean[] = [];

/** One chat-page argument per cached character the chat tab shows. */
export const recommendEntries: ChatDetailParameterModel[] = [];

/** Empties both lists (sign-out, and each refill); kept apart from the requests so sign-out loads no client. */
export function clearChatCaches(): void {
  characterRecCache.length = 0;
  recommendEntries.length = 0;
}
