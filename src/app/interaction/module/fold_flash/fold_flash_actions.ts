/*
 * Sends the fold request and applies its answer to the story page. sendFold marks the row's
 * controller as busy and starts a turn with an interceptor that waits for the fold result event.
 * That event goes to onFoldResult, which reads the head and tail ids and lets fold change the
 * rows; a plain JSON answer goes to onPlainAnswer and removes nothing. Ids stay decimal text all
 * the way, because a double could merge neighbouring ones.
 */
import { runInAction } from 'mobx';
import { pathSegment } from '@/platform/client_kit';
import { isDecimalId, isJsonObject, jsonIntegerText, ownMember, parseJsonExact, type JsonObject } from '@/platform/json';
import { eventBus, PlayAnimEvent } from '@/common/utils/event_bus';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { StoryHistoryPort, StoryModulePort, StoryPageLife, StoryRowSink, StorySpeakerPort, StoryStreamPort, StoryTurnActions } from '../../session/story_page_ports';
import { ModuleType } from '../../module_item';
import { FlashIconLogic, MoreLoadLogic } from '../../session/page_modules';
import { requestSnapshotCounts } from '../../session/snapshot_counts';
import { TurnTrigger } from '../../session/story_turn';
import { toastUnlessOk } from '../../story_helpers';
import { PLAY_ANIM_AFTER_RELOAD_MS, type FoldFlashLogic } from './fold_flash_logic';
import { EventCode } from '../../event_codes';

/** What this needs of the story page. */
type FoldFlashActionsPage = StoryHistoryPort & StoryModulePort & StoryPageLife & StoryRowSink & StorySpeakerPort & StoryStreamPort & StoryTurnActions;

// The fold's request and its answer: loaded on the first tap of the fold row.

const TAG = 'FoldFlashLogic';

/** The decimal text of a JSON integer field (exact beyond 2^53, or a decimal string), or null. */
function decimalOf(value: unknown): string | null {
  // A string passes unchanged if it is decimal, so "140" stays 140 and "x" gives null.
  if (typeof value === 'string') return isDecimalId(value) ? value : null;
  return jsonIntegerText(value) ?? null;
}

/** The 1041 result read exactly: its ids may lie beyond what a double holds. */
function foldRange(result: string): { head: string | null; tail: string | null } {
  try {
    const value = parseJsonExact(result);
    if (!isJsonObject(value)) return { head: null, tail: null };
    const map = value as JsonObject;
    return { head: decimalOf(ownMember(map, 'headLogId')), tail: decimalOf(ownMember(map, 'tailLogId')) };
  } catch {
    return { head: null, tail: null };
  }
}

/** PUT snapshot on the page's stream: its 1041 names the folded rows; a JSON answer is a refusal or a stop. */
export function sendFold(fold: FoldFlashLogic, logic: FoldFlashActionsPage): void {
  // Checked again although request() did so: two quick taps can both get past that check while
  // this module is still loading.
  if (fold.isRequesting) return;
  const once = new SSEInterceptor({
    name: 'unknown',
    watchEvents: [new WatchEvent(EventCode.foldResult, { priority: WatchPriority.low })],
    autoClearStrategy: AutoClearStrategy.full,
    intercept: (chain, response) => onFoldResult(logic, chain, response),
  });
  // Set synchronously before the turn starts, so the next sendFold returns at once. The finally
  // after the catch clears it on success and failure alike, which lets the row be used again.
  fold.setRequesting(true);
  logic.session
    .sendTurn(TurnTrigger.fold, {
      method: 'PUT',
      path: `/v2/interaction/snapshot/${pathSegment(logic.currentSessionId())}`,
      sseInterceptor: once,
      onJsonResponse: logic.ifOpen((json: Record<string, unknown>) => onPlainAnswer(logic, json)),
    })
    .catch((error: unknown) => qlog.logPlain('fold request failed', { error, tag: TAG }))
    .finally(() => fold.setRequesting(false));
}

/**
 * The stream is suspended only when toastUnlessOk returns true, as it does for code 0; a code 500
 * shows its message instead. Neither way hides the fold row.
 */
function onPlainAnswer(logic: FoldFlashActionsPage, json: Record<string, unknown>): void {
  if (toastUnlessOk(json, TAG)) logic.sseLocalProcessor.suspendConnect();
}

/** The fold's 1041: the rows in (head, tail] leave; the head row keeps the new flash of thought. */
export function onFoldResult(logic: FoldFlashActionsPage, chain: SSEChain, response: SSEResponse): SSEResponse {
  const event = response.event;
  qlog.log(`receive sse ${textForm(event)}`, { tag: TAG });
  // Each path through this method ends in chain.proceed, so the response is passed on whether or
  // not it caused a fold.
  if (event.elementType !== EventCode.foldResult || logic.isClosed) return chain.proceed(response);
  const { head, tail } = foldRange(event.result ?? '');
  if (head === null || tail === null) {
    qlog.log(`1041 without decimal head and tail: ${event.result}`, { tag: TAG });
    return chain.proceed(response);
  }
  qlog.log(`headLogId ${head} tailLogId ${tail}`, { tag: TAG });
  fold(logic, head, tail);
  return chain.proceed(response);
}

function fold(logic: FoldFlashActionsPage, head: string, tail: string): void {
  const { state } = logic;
  // With head 100 and tail 140, row 100 stays and rows 101 to 140 go. This comes first because the
  // last speaker and hasOnlyFixedRows are then worked out from the rows that remain.
  state.removeFoldedRows(head, tail);
  logic.refreshLastSpeakRoleFromList();
  logic.removeModuleItem(ModuleType.personalStyleEntrance);
  if (state.hasOnlyFixedRows) {
    // With only fixed rows left, the history is fetched again and the play event waits for it. The
    // page may close between the reload and the loadMore callback, hence the second check inside.
    void logic.chatHistoryManager.reloadNewest().then(
      logic.ifOpen(() =>
        logic.chatHistoryManager.loadMore((events) => {
          if (logic.isClosed) return;
          logic.refreshSnapshotIconsOf(events);
          logic.setTimeout(() => eventBus.fire(new PlayAnimEvent(head)), PLAY_ANIM_AFTER_RELOAD_MS);
        }),
      ),
      (error: unknown) => qlog.logPlain('history reload after a fold failed', { error, tag: TAG }),
    );
  } else {
    // Other rows are still in place, so the head row can get its count and play at once.
    requestSnapshotCounts(logic, [head], state.wireSessionId, { needCreate: true });
    FlashIconLogic.showFlashTipOnce(logic, head);
    eventBus.fire(new PlayAnimEvent(head));
  }
  const left = MoreLoadLogic.find(logic).left;
  // One action, so observers see both changes together. It does not wait for a history reload;
  // with 0 left, moreLoadVisible keeps its value.
  runInAction(() => {
    state.foldFlashVisible = false;
    if (left > 0) state.moreLoadVisible = true;
  });
}
