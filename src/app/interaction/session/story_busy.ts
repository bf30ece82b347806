import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryBusyReason, StoryTurn } from './story_turn';

export type { StoryBusyReason };

/** The refusal of every story-changing action while the story is busy. */
export const STORY_BUSY_TEXT = '发太快啦，请稍等一下吧';

/** What the busy rule reads of a story page: its current turn. */
export interface StoryTurnHolder {
  readonly session: { readonly turn: StoryTurn };
}

/** Why the story is busy, or null when it is free: the current turn's answer. */
export function storyBusyReason(page: StoryTurnHolder): StoryBusyReason | null {
  return page.session.turn.busyReason();
}

export function storyBusy(page: StoryTurnHolder): boolean {
  return storyBusyReason(page) !== null;
}

/**
 * The guard of every user action of the story page (a line, plot options, dice, polishing, a pick in an
 * option sheet, a role pick, the avatar nudge, more prologue, restart, play again, retry, give up): while
 * busy it tells the user to wait, once, and answers true; the caller then sends nothing and keeps what the
 * user typed and any sheet the user picked from.
 */
export function guardStoryChange(page: StoryTurnHolder): boolean {
  const reason = judgeStoryBusy(page);
  if (reason === null) return false;
  showAppToast(STORY_BUSY_TEXT);
  return true;
}

/** The busy rule asked for a user action: the answer, written to the log (the caller tells the user). */
export function judgeStoryBusy(page: StoryTurnHolder): StoryBusyReason | null {
  const turn = page.session.turn;
  const reason = turn.busyReason();
  qlog.log(
    `_judgeAndShowForbidSendTip-----sseProcessor.streamTransforming:${turn.streamTransforming},mixStreamTransforming:${reason !== null}`,
    { tag: 'dice' },
  );
  if (reason !== null) qlog.log(`story change refused: ${reason}`, { tag: 'InteractionStoryLogic' });
  return reason;
}
