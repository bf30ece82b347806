import { Get } from '@/platform/get';
import { isSuccessCode } from '@/common/base_bean_wrap';
import {
  REGENERATION_ALERT_ROUTE,
  RegenerationOptionListLogic,
  type ShowAlertParamModel,
} from '@/common/input_box/regeneration_option_list';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import type { ReplyRef } from './message_edit_logic';

const TAG = 'ChatTryAgain';

export const HOLDING_UPDATE_TEXT = '正在生成中，请稍等';
/** The chat's regeneration sheet has no id of its own. */
export const CHAT_REGENERATION_ID = '';

/** The chat's version request: POST try-again/ + the reply's message key; each {"content"} is a version. */
export function imTryAgainRequest(messageKey: string): ShowAlertParamModel['request'] {
  return async () => {
    const wrap = await ChatRequestClient.instance.tryAgain(messageKey);
    return {
      code: wrap.code,
      message: wrap.message ?? '',
      versions: (wrap.data ?? []).map((option) => option.content ?? ''),
      count: null,
    };
  };
}

/** The try-again icon's tap: the sheet of other versions of the reply; a picked one rewrites it. */
export function startTryAgain(logic: ChatDetailLogic, reply: ReplyRef): void {
  if (logic.state.holdingUpdate) {
    showAppToast(HOLDING_UPDATE_TEXT);
    return;
  }
  TrackTool.instance.track('event/click', 'interact/im/try-again', { data: { message_key: reply.key, content: reply.text } });
  const sheet = RegenerationOptionListLogic.obtain(CHAT_REGENERATION_ID);
  void sheet.showAlert({
    sourceType: 'im',
    request: imTryAgainRequest(reply.key),
    onRefresh: () => {
      void sheet.refreshBatch().then((ok) => {
        if (ok) logic.services.value.refreshChip();
      });
    },
    // Only a first list counts: refreshes of the same sheet do not.
    onResetCount: ({ isChangeBatch }) => {
      if (!isChangeBatch) logic.rows.controllerOf(reply.msgID)?.countTryAgain();
    },
  });
  sheet.onOptionChosen = (option) => void sendOption(logic, reply, option.value);
}

/** Sends the picked version; the spinner stays until the modified message, or ends on a failure. */
export async function sendOption(logic: ChatDetailLogic, reply: ReplyRef, text: string): Promise<void> {
  if (Get.navigator.top?.name === REGENERATION_ALERT_ROUTE) RegenerationOptionListLogic.findOrNull(CHAT_REGENERATION_ID)?.closeBottomSheet();
  const body = logic.rows.controllerOf(reply.msgID);
  body?.setLoading(true);
  let code: number | null = null;
  let message = '';
  try {
    const answer = await ChatRequestClient.instance.sendTryAgainOption({ key: reply.key, text });
    code = answer.code;
    message = answer.message ?? '';
  } catch (error) {
    qlog.log(`sendTryAgainOption___error:${String(error)}, stackTrace:${error instanceof Error ? (error.stack ?? '') : ''}`, { tag: TAG });
  }
  logic.services.value.refreshOrOffer();
  if (code !== null && isSuccessCode(code)) return;
  if (message !== '') showAppToast(message);
  body?.setLoading(false);
}
