import { runInAction } from 'mobx';
import { pathSegment } from '@/platform/client_kit';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
} from '@/infrastructure/sse';
import type { StoryActionGate, StoryModulePort, StoryPageLife, StoryRowSink, StoryStreamPort, StoryTurnActions } from '../../session/story_page_ports';
import { decodeJsonObject, payloadInteger } from '../../ssebean';
import { MoreLoadLogic } from '../../session/page_modules';
import { guardStoryChange } from '../../session/story_busy';
import { TurnTrigger } from '../../session/story_turn';
import { toastUnlessOk, trackStoryClick } from '../../story_helpers';
import { EventCode } from '../../event_codes';

/** What this needs of the story page. */
type MoreLoadPage = StoryActionGate & StoryModulePort & StoryPageLife & StoryRowSink & StoryStreamPort & StoryTurnActions;

const TAG = 'MoreLoadLogic';

export const MORE_PROLOGUE_TEXT = '点击查看更多消息';

/** The "left" of a 1037 event, 0 when absent or unreadable; applied like the page's own handler. */
function applyLeft(logic: MoreLoadPage, result: string): void {
  const map = decodeJsonObject(result);
  if (!map) {
    qlog.log(`1037 result is not a JSON object: ${result}`, { tag: TAG });
    return;
  }
  const left = payloadInteger(map.left) ?? 0;
  MoreLoadLogic.find(logic).setLeft(left);
  runInAction(() => {
    logic.state.moreLoadVisible = left >= 1;
  });
  if (logic.state.suspendOnElementEnd) logic.sseLocalProcessor.suspendConnect();
}

/**
 * "点击查看更多消息": asks the service to stream the next part of the prologue. Its events become ordinary
 * rows; its closing 1037 tells how much is left. Refused while the story is busy.
 */
export function requestMorePrologue(logic: MoreLoadPage): void {
  if (logic.isClosed) return;
  trackStoryClick(logic, 'interact/scene/load-more');
  if (guardStoryChange(logic)) return;
  const once = new SSEInterceptor({
    name: 'unknown',
    watchEvents: [new WatchEvent(EventCode.morePrologue, { priority: WatchPriority.low })],
    autoClearStrategy: AutoClearStrategy.full,
    intercept: (chain, response) => {
      if (response.event.elementType === EventCode.morePrologue && !logic.isClosed) applyLeft(logic, response.event.result);
      return chain.proceed(response);
    },
  });
  logic.session
    .sendTurn(TurnTrigger.morePrologue, {
      method: 'GET',
      path: `/v2/interaction/prologue/more/${pathSegment(logic.currentSessionId())}`,
      sseInterceptor: once,
      onJsonResponse: logic.ifOpen((json: Record<string, unknown>) => void toastUnlessOk(json, TAG)),
    })
    .catch((error: unknown) => qlog.logPlain('more prologue request failed', { error, tag: TAG }));
}
