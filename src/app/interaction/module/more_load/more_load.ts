import { runInAction } from 'mobx';
import { pathSegment } from '@/platform/client_kit';
import { jsonToNumber } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
} from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { decodeJsonObject, payloadInteger } from '../../ssebean';
import { MoreLoadLogic } from '../../session/page_modules';
import { guardStoryChange, trackStreamOpening } from '../../session/story_busy';
import { trackStoryClick } from '../../story_helpers';

const TAG = 'MoreLoadLogic';

export const MORE_PROLOGUE_TEXT = '点击查看更多消息';

/** A plain JSON answer of a story request: its message is shown when the code is not a success. */
export function toastRefusal(json: Record<string, unknown>, tag: string): void {
  qlog.log(`receive response ${textForm(json)}`, { tag });
  const code = jsonToNumber(json.code);
  const message = typeof json.message === 'string' ? json.message : '';
  if (code !== 200 && code !== 0 && message !== '') showAppToast(message);
}

/** The "left" of a 1037 event, 0 when absent or unreadable; applied like the page's own handler. */
function applyLeft(logic: InteractionStoryLogic, result: string): void {
  const map = decodeJsonObject(result);
  if (!map) {
    qlog.log(`1037 result is not a JSON object: ${result}`, { tag: TAG });
    return;
  }
  const left = payloadInteger(map.left) ?? 0;
  MoreLoadLogic.find(logic).setLeft(left);
  runInAction(() => {
    logic.state.hasMorePrologue = left >= 1;
  });
  if (logic.state.suspendOnElementEnd) logic.sseLocalProcessor.suspendConnect();
}

/**
 * "点击查看更多消息": asks the service to stream the next part of the prologue. Its events become ordinary
 * rows; its closing 1037 tells how much is left. Refused while the story is busy.
 */
export function requestMorePrologue(logic: InteractionStoryLogic): void {
  if (logic.isClosed) return;
  trackStoryClick(logic, 'interact/scene/load-more');
  if (guardStoryChange(logic)) return;
  const once = new SSEInterceptor({
    name: 'unknown',
    watchEvents: [new WatchEvent('1037', { priority: WatchPriority.low })],
    autoClearStrategy: AutoClearStrategy.full,
    intercept: (chain, response) => {
      if (response.event.elementType === '1037' && !logic.isClosed) applyLeft(logic, response.event.result);
      return chain.proceed(response);
    },
  });
  trackStreamOpening(
    logic,
    logic.sseLocalProcessor.sio.get(`/v2/interaction/prologue/more/${pathSegment(logic.currentSessionId())}`, {
      sseInterceptor: once,
      onJsonResponse: logic.ifOpen((json: Record<string, unknown>) => toastRefusal(json, TAG)),
    }),
  ).catch((error: unknown) => qlog.logPlain('more prologue request failed', { error, tag: TAG }));
}
