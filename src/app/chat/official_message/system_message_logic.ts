import { Get, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import { showAppToast } from '@/common/toast/app_toast';
import { openServiceLink } from '@/common/utils/open_service_link';
import { sessionProfile } from '@/common/utils/session_profile';
import { MessageApi } from '@/app/home_page/api/message_api';
import type { ChatConversationLogic } from '../chat_conversation/chat_conversation_logic';
import { dataText, OfficialMessageListLogic } from './official_message_list';

const TAG = 'SystemMessageLogic';

export type SystemCardKind = 'unknown' | 'review' | 'generic';

/** How a notice is drawn: no "type" → unrecognised; 2 and 15 → review result; anything else → generic. */
export function systemCardKind(data: Record<string, unknown> | null): SystemCardKind {
  if (data === null || data.type === undefined || data.type === null) return 'unknown';
  const type = dataText(data, 'type');
  return type === '2' || type === '15' ? 'review' : 'generic';
}

/** The parameters a notice's link opens with; null when its kind opens nothing (16). */
export function systemLinkParameters(data: Record<string, unknown>, checked: boolean): Record<string, string> | null {
  const type = dataText(data, 'type');
  if (type === '16') return null;
  const para: Record<string, string> = { fromType: '1' };
  if (type === '13') para.surpriseWinner = '1';
  if (checked && (type === '15' || type === '2')) para.from = 'systemMsg';
  return para;
}

/** A tap on a notice card: a notice with an id asks the push service first, and only data true opens the link. */
export async function tapSystemNotice(data: Record<string, unknown>): Promise<boolean> {
  const id = dataText(data, 'id');
  if (id !== '') {
    if (!isDecimalId(id)) {
      qlog.log('a notice id that is not decimal', { tag: TAG });
      return false;
    }
    try {
      const { data: answer } = await MessageApi.pushApi.getPushStatus(BigInt(id), sessionProfile().requestHeaders());
      if (answer.data !== true) {
        showAppToast(answer.message ?? '');
        return false;
      }
    } catch (error) {
      // Nothing changes on screen: the notice stays as it was and can be tapped again.
      qlog.logPlain('getPushStatus failed', { error, tag: TAG });
      return false;
    }
  }
  const para = systemLinkParameters(data, id !== '');
  const link = dataText(data, 'link');
  if (para === null || link === '') return false;
  return openServiceLink(link, { para });
}

/** "/systemMessage": the system account's notices. */
export class SystemMessageLogic extends OfficialMessageListLogic {
  static readonly typeName = 'SystemMessageLogic';
  protected readonly tag = TAG;

  protected accountOf(centre: ChatConversationLogic | null): string {
    return centre?.systemAccountId ?? '';
  }

  /** The system account's IM id (read from the message centre when the page starts). */
  get systemAccountId(): string {
    return this.accountId;
  }

  tapCard(data: Record<string, unknown>): void {
    void tapSystemNotice(data);
  }
}

export const SystemMessageBinding = {
  dependenciesFor(route: RouteEntry): SystemMessageLogic {
    return Get.putOrFind(SystemMessageLogic, () => new SystemMessageLogic(), { route });
  },
};
