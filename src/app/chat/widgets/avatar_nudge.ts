import { isDecimalId } from '@/platform/json';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import { chatServices } from '../chat_services';

const TAG = 'ShakeChatWidget';
export const NUDGE_THROTTLE_MS = 1500;
export const NUDGE_THROTTLE_KEY = 'chat_avatar_nudge';
const CHARACTER = '2';

/** The avatar of one partner line and the chat page it sits in (null outside one). */
export interface AvatarTarget {
  chat: ChatDetailLogic | null;
  mainId: string;
  roleType: string;
  messageKey: string;
}

/** The main id read as an integer and written back ("0" when it is not one). */
function roleIdText(mainId: string): string {
  return isDecimalId(mainId, { sign: 'any' }) ? BigInt(mainId).toString() : '0';
}

/** A tap: the character's sheet, or the user's home page; nothing while the chat selects lines to share. */
export function tapAvatar(target: AvatarTarget): void {
  if (target.chat?.selection.active) return;
  if (target.roleType === CHARACTER) void showAgentAlert(roleIdText(target.mainId), { canShowPrivateUI: false });
  else void QNRouterManager.jumpToPage('/friendHomePage', { para: { main_id: target.mainId } });
}

/** A double tap on a character's avatar nudges it (at most once per 1.5 s); `shake` plays the avatar's shake. */
export function doubleTapAvatar(target: AvatarTarget, shake: () => void): void {
  if (target.chat?.selection.active || target.roleType !== CHARACTER) return;
  throttleAction(() => void nudge(target, shake), { delayTime: NUDGE_THROTTLE_MS, key: NUDGE_THROTTLE_KEY });
}

async function nudge(target: AvatarTarget, shake: () => void): Promise<void> {
  const value = (target.chat?.services ?? chatServices()).value;
  // Only a known 0 refuses; an unknown balance lets the nudge go ahead.
  if (value.balance() === 0) {
    qlog.log('灵感值不足，不允许拍', { tag: TAG });
    value.refreshOrOffer();
    return;
  }
  shake();
  HostMethodHelper.instance.nativeShake().catch((error: unknown) => qlog.logPlain('nativeShake failed', { error, tag: TAG }));
  TrackTool.instance.track('event/click/double', 'im/roleAvatar', { data: { message_key: target.messageKey } });
  let accepted = false;
  try {
    const wrap = await InteractionStoryClient.instance.imKeepOn({ characterId: target.mainId });
    accepted = (wrap.code === 200 || wrap.code === 0) && wrap.data === true;
  } catch (error) {
    qlog.logPlain('keep-on failed', { error, tag: TAG });
    showAppToast(NETWORK_FAILURE_TEXT);
  }
  value.refreshOrOffer();
  value.refreshChip({ check: false });
  const chat = target.chat;
  if (accepted && chat && !chat.isClosed) chat.addLoadingMessage();
}
