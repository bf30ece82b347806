import { DelivererState } from '@/infrastructure/sse';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { ModuleType } from '../../module_item';
import { SessionStatus } from '../../session/session_status';

/*
 * What the story input box does to its page: the operation lock, the delivery pause, the indicator's
 * "self loading" and the tracking data. One place, so the box's flows stay readable.
 */

/** The page's operation lock is open (false while polishing runs and for a moment after a dice roll). */
export function canOperationChat(logic: InteractionStoryLogic): boolean {
  return logic.state.input.canOperationChat;
}

export function setCanOperationChat(logic: InteractionStoryLogic, open: boolean): void {
  logic.state.input.setCanOperationChat(open);
}

/** The box is closed for input: the lock is closed, or the session has ended. */
export function isStoryInputLocked(logic: InteractionStoryLogic): boolean {
  if (logic.isClosed || logic.session.status === SessionStatus.ended) return true;
  if (!canOperationChat(logic)) {
    qlog.log('input refused: the page lock is closed', { tag: 'StoryInputBox' });
    return true;
  }
  return false;
}

export function pauseDelivery(logic: InteractionStoryLogic): void {
  if (logic.isClosed) return;
  // What was handed out stays drawn while delivery waits.
  logic.streamingTexts.flushAll();
  logic.sseLocalProcessor.setDeliverState(DelivererState.pause);
}

export function resumeDelivery(logic: InteractionStoryLogic): void {
  if (!logic.isClosed) logic.sseLocalProcessor.setDeliverState(DelivererState.active);
}

/** The indicator row's controller, when it offers a type to set. */
interface IndicatorTypePort {
  applyType(type: string): void;
  readonly type?: string;
}

function indicatorOf(logic: InteractionStoryLogic): IndicatorTypePort | null {
  const row = logic.state.moduleItems.find((item) => item.type === ModuleType.indicator);
  const controller = row ? logic.rowControllerOf(row) : null;
  return controller && typeof (controller as Partial<IndicatorTypePort>).applyType === 'function'
    ? (controller as IndicatorTypePort)
    : null;
}

export function showSelfLoading(logic: InteractionStoryLogic): void {
  if (!logic.isClosed) indicatorOf(logic)?.applyType('selfLoading');
}

/** Back to normal only while the indicator still shows the user's line being prepared. */
export function resetSelfLoading(logic: InteractionStoryLogic): void {
  if (logic.isClosed) return;
  const indicator = indicatorOf(logic);
  if (indicator && (indicator.type === undefined || indicator.type === 'selfLoading')) indicator.applyType('normal');
}

/** {"id", "sessionId", "trigger"} of the story page's tracking. */
export function storyTrackData(logic: InteractionStoryLogic, extra: Record<string, string> = {}): Record<string, string> {
  return {
    id: logic.state.puzzleId,
    sessionId: logic.state.wireSessionId,
    ...extra,
    trigger: logic.isAuthor() ? 'author' : '',
  };
}

export function trackStoryClick(logic: InteractionStoryLogic, value: string, extra: Record<string, string> = {}): void {
  TrackTool.instance.track('event/click', value, { data: storyTrackData(logic, extra) });
}
