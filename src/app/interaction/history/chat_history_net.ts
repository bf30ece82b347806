import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { Dialogue } from '@/common/interaction_api/bean/chat_history_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { ServerSentEvent } from '@/infrastructure/sse';

const TAG = 'ChatHistoryNet';

/** A stored line as the row modules read it: keys in this order, the speaker taken as checked and of kind 1. */
function chatMessageText(d: Dialogue): string {
  return JSON.stringify({ name: d.name ?? '', avatar: d.avatar ?? '', content: d.content ?? '', check: true, roleType: 1 });
}

function rolePayload(roleType: number): (d: Dialogue) => string {
  return (d) => JSON.stringify({ roleType, content: d.content ?? '' });
}

const contentText = (d: Dialogue): string => d.content ?? '';

/** Stored turn type → the cache code it is replayed under and the result text it carries. */
const CACHE_EVENTS: ReadonlyMap<string, { code: string; result: (d: Dialogue) => string }> = new Map([
  ['1004', { code: '99002', result: chatMessageText }],
  ['1006', { code: '91006', result: chatMessageText }],
  ['1003', { code: '91003', result: contentText }],
  ['1030', { code: '99003', result: rolePayload(1) }],
  ['1033', { code: '99003', result: rolePayload(101) }],
  ['1032', { code: '99003', result: rolePayload(2) }],
  ['1022', { code: '91022', result: chatMessageText }],
  ['1027', { code: '91027', result: contentText }],
  ['1036', { code: '91036', result: contentText }],
  ['1021', { code: '91021', result: contentText }],
]);

/** Fetches pages of a session's stored turns and turns each into the cache event it is replayed as. */
export class ChatHistoryNet {
  /**
   * The page of up to 20 turns older than `cursor` ("-1" for the newest), in the service's order.
   * Never fails: a failed or unreadable answer gives an empty page.
   */
  async loadHistory(sessionId: string, cursor: string): Promise<ServerSentEvent[]> {
    let dialogues: readonly Dialogue[];
    try {
      const bean = await InteractionStoryClient.instance.getChatHistory(sessionId, cursor);
      dialogues = bean.data?.dialogue ?? [];
    } catch (error) {
      qlog.logPlain('Get history from server api throw exception', { error, tag: TAG });
      return [];
    }
    const events: ServerSentEvent[] = [];
    for (const dialogue of dialogues) {
      const mapped = dialogue.type === null ? undefined : CACHE_EVENTS.get(String(dialogue.type));
      if (!mapped) {
        qlog.log(`receive no match chat type : ${dialogue.toString()}`, { tag: TAG });
        continue;
      }
      events.push(new ServerSentEvent(dialogue.logId ?? '', mapped.code, mapped.result(dialogue), false));
    }
    return events;
  }
}
