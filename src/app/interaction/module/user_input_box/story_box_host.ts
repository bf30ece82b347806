import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import type { BehaviorResultModel } from '@/common/input_box/behavior_models';
import { InputRefusal, type InputBoxHost } from '@/common/input_box/input_box_host';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { STORY_BUSY_TEXT } from '../../session/story_busy';
import type { SelectRemindLogic, SwitchLogic } from '../../session/page_modules';

/** What holds the story page for a moment. */
export const StoryLockReason = { dice: 'dice', polishing: 'polishing' } as const;
export type StoryLockReason = (typeof StoryLockReason)[keyof typeof StoryLockReason];

/** One line of the user's for the story service. */
export interface StoryLine {
  content: string;
  /** The role mentioned with "@" ("" for none). */
  atNpc: string;
  /** The line is one of the service's options (not typed or polished). */
  useOption: boolean;
  /** Speech (true) or narration. */
  speaking: boolean;
}

/** What a judged line brings back for the page's row. */
export interface SelectedLine {
  content: string;
  logId: string;
  userInfo: Record<string, unknown>;
}

/** The service judged the line (accepted or refused), or it did not (`message` says why, "" for no reason). */
export type StoryLineAnswer = { judged: true; accepted: boolean; line: SelectedLine } | { judged: false; message: string };

/** The guide tips' anchors the bar offers: the field, the polishing button, the dice and the role chip. */
export interface StoryTipAnchors {
  narration: { readonly current: HTMLElement | null };
  polish: { readonly current: HTMLElement | null };
  dice: { readonly current: HTMLElement | null };
  switchCharacter: { readonly current: HTMLElement | null };
}

/** The page's guide tips, as far as the box drives them. */
export interface StoryGuideTipsPort {
  onFocusChange(focused: boolean): void;
  onTextChange(): void;
  placeAnchors(anchors: StoryTipAnchors): void;
}

/**
 * What the story input box asks of the story page, beyond what every box asks: delivery paused and resumed
 * around the dice and polishing, the user's typing dots, the dice stream, the play-mode switch, the roles and
 * the page's answers to what the box reports.
 */
export interface StoryBoxHost extends InputBoxHost<StoryLine, StoryLineAnswer, StoryLockReason> {
  /**
   * A dice roll or a polishing holds the open page (`refusal()` would answer locked): every edit is refused.
   * Asked on every key, so it judges nothing else (the busy rule and its log are for actions).
   */
  editLocked(): boolean;
  /** The page's play-mode switch: the speaker label, speech or narration, the accent colour. */
  readonly switcher: SwitchLogic;
  /** Every role of the story (their names are drawn as mentions). */
  roles(): readonly RoleList[];
  /** The roles the user may speak to (the role chip and its menu). */
  roleOptions(): readonly RoleList[];
  /** "id" of the role the story speaks through now; null for none. */
  currentRoleId(): string | null;
  /** The "@" picker of the story's roles, once the story has its roles. */
  rolePicker(): SelectRemindLogic | null;
  /** The page's guide tips, once installed. */
  guideTips(): StoryGuideTipsPort | null;
  /** The input area is on the page (a flash-of-thought card takes it away). */
  inputVisible(): boolean;
  /** The session id as the service's requests carry it. */
  sessionId(): string;
  /** The page's session id; null before the story started one. */
  pageSessionId(): string | null;
  /** Stops handing out the story's events (what was handed out is drawn first). */
  pauseDelivery(): void;
  resumeDelivery(): void;
  /** The user's typing dots in the indicator row, while the user's line is prepared. */
  showTyping(): void;
  /** Ends the typing dots, unless the indicator has moved on to something else. */
  hideTyping(): void;
  /** The dice's mask over the page. */
  showDiceMask(shown: boolean): void;
  /** Opens the dice's stream for the session; `onAnswer` gets its JSON answer. */
  startDiceStream(onAnswer: (json: Record<string, unknown>) => void): void;
  /** Drops the page's stream connection (the dice's stream follows). */
  suspendStream(): void;
  /** Tracks a click of the story page with its {"id", "sessionId", "trigger"} data. */
  track(value: string, extra?: Record<string, string>): void;
  /** The page turns a reported line into rows and goes on with the story. */
  report(model: BehaviorResultModel): void;
  /** The field gained or lost the focus. */
  focusChanged(focused: boolean): void;
  isHalfScreen(): boolean;
  leaveHalfScreen(): void;
  returnToHalfScreen(): void;
  /** The next keep-on speaks to this role. */
  address(npc: string | null): void;
  /** Asks the story to go on; false when it was not sent. */
  keepOn(): boolean;
}

/**
 * The story's busy rule for an action that passed the box's gate: while the page is busy the user is told to
 * wait and the action is refused, its text kept; a page that has gone refuses silently.
 */
export function refusedAsBusy(host: Pick<InputBoxHost<unknown, unknown>, 'refusal'>): boolean {
  const refusal = host.refusal();
  if (refusal === InputRefusal.busy) {
    qlog.log('story change refused: busy', { tag: 'StoryInputBox' });
    showAppToast(STORY_BUSY_TEXT);
    return true;
  }
  return refusal === InputRefusal.closed;
}
