import { runInAction } from 'mobx';
import { isEmptyField } from '@/common/input_box/text_model';
import type { UserSendMsgType } from '@/common/input_box/behavior_models';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryInputPort, StoryPageLife, StoryRowSink } from '../session/story_page_ports';
import { GUIDE_TIPS, GuideTip, type TipPosition, type TipsManagerLogic, type TipsRule } from './tips_manager_logic';

/** What this needs of the story page. */
type GuideTipsRulePage = StoryInputPort & StoryPageLife & StoryRowSink;

const TAG = 'TipsManagerLogic';
export const GUIDE_TIP_MS = 2000;

/** Where each bubble's top-left corner lies, relative to its anchor's top-left corner. */
export const TIP_POINTS: Record<GuideTip, TipPosition> = {
  narration: { x: 0, y: -87 },
  polish: { x: -110, y: -98 },
  dice: { x: -150, y: -87 },
  switchCharacter: { x: 0, y: -98 },
};

/** The bubble's corner on screen; (0, 0) when the anchor is not laid out (an invalid place). */
export function tipPosition(tip: GuideTip, anchor: HTMLElement | null | undefined): TipPosition {
  try {
    if (!anchor?.isConnected) return { x: 0, y: 0 };
    const rect = anchor.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return { x: 0, y: 0 };
    return { x: rect.left + TIP_POINTS[tip].x, y: rect.top + TIP_POINTS[tip].y };
  } catch (error) {
    qlog.log(`get offset error ${String(error)}`, { tag: TAG });
    return { x: 0, y: 0 };
  }
}

const isValid = (at: TipPosition) => at.x > 0 && at.y > 0;

/** What the rule needs of the story input box. */
/**
 * The story page's guide tips: after each accepted send it counts and, at most once per page, points at
 * narration (7 own lines), the dice (5 plot options) or switching the character (21 sends in a row with one
 * role, never with fewer than 2 roles); after 3 short sends the polish tip comes when the player types again.
 * A tip whose anchor is not laid out is tried again at the next send. Each show hides the tips 2 s later.
 */
export class StoryGuideTips {
  selfChatCount = 0;
  lessLengthSendCount = 0;
  magicCount = 0;
  sameCharacterChatCount = 0;
  lastRoleId = '';
  readonly shown: Record<GuideTip, boolean> = { narration: false, polish: false, dice: false, switchCharacter: false };
  readonly #timers = new Set<() => void>();

  constructor(
    private readonly logic: GuideTipsRulePage,
    private readonly tips: TipsManagerLogic,
  ) {}

  readonly rule: TipsRule = (_tips, kind, length) => this.countAction(kind, length);

  countAction(kind: UserSendMsgType, length: number): void {
    qlog.log(`countAction userSendMsgType ${kind} contentLength ${length}`, { tag: TAG });
    const roleId = this.logic.state.input.currentRoleId ?? '';
    qlog.log(`get lastSpeakRoleId ${roleId}`, { tag: TAG });
    if (roleId === this.lastRoleId) this.sameCharacterChatCount += 1;
    else {
      this.sameCharacterChatCount = 0;
      this.lastRoleId = roleId;
    }
    if (length < 5) this.lessLengthSendCount += 1;
    if (kind === 'selfChat') this.selfChatCount += 1;
    else this.magicCount += 1;
    const s = this.shown;
    qlog.log(
      `check count [selfChatCount : ${this.selfChatCount}, tipsSwitchAsideShowed : ${s.narration}` +
        `] [lessLengthSendCount : ${this.lessLengthSendCount}, tipsAIPolishShowed : ${s.polish}` +
        `] [magicCount : ${this.magicCount}, tipsClickDiceShowed : ${s.dice}` +
        `] [sameCharacterChatCount : ${this.sameCharacterChatCount}, tipsSwitchCharacterShowed : ${s.switchCharacter}]`,
      { tag: TAG },
    );
    if (this.selfChatCount >= 7 && !this.shown.narration) this.#show(GuideTip.narration);
    else if (this.magicCount >= 5 && !this.shown.dice) this.#show(GuideTip.dice);
    else if (this.sameCharacterChatCount >= 20 && !this.shown.switchCharacter && this.#hasRolesToSwitch()) this.#show(GuideTip.switchCharacter);
    else this.resetShowState();
  }

  /** The input box's focus changed: every guide tip hides at once. */
  onFocusChange(focused: boolean): void {
    qlog.log(`hasFocus ${focused}`, { tag: TAG });
    this.resetTempShowState();
  }

  /** The input box's text changed: the polish tip after three short sends. */
  onTextChange(): void {
    if (this.lessLengthSendCount < 3 || this.shown.polish) return;
    const box = this.logic.inputBox();
    const text = box?.userText?.();
    if (text === undefined || isEmptyField(text)) return;
    this.#reset();
    const at = tipPosition(GuideTip.polish, this.tips.anchors.polish?.current);
    if (!isValid(at)) {
      qlog.log(`check offset is not valid [offset : ${at.x}, ${at.y}]`, { tag: TAG });
      return;
    }
    this.tips.show(GuideTip.polish, at);
    this.lessLengthSendCount = 0;
    this.shown.polish = true;
    this.#hideLater();
  }

  resetShowState(): void {
    qlog.log('resetShowState call', { tag: TAG });
    for (const tip of GUIDE_TIPS) this.tips.hide(tip);
  }

  resetTempShowState(): void {
    qlog.log('resetTempShowState call', { tag: TAG });
    for (const tip of GUIDE_TIPS) this.tips.hide(tip);
  }

  dispose(): void {
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
  }

  /** The story's roles as they are now: they come with its introduction, after the page has drawn. */
  #hasRolesToSwitch(): boolean {
    return this.logic.state.input.roles.length >= 2;
  }

  /** Every tip hidden and back at (0, 0). */
  #reset(): void {
    qlog.log('reset call', { tag: TAG });
    this.resetShowState();
    runInAction(() => {
      for (const tip of GUIDE_TIPS) this.tips.position[tip] = { x: 0, y: 0 };
    });
  }

  #show(tip: GuideTip): void {
    this.#reset();
    const at = tipPosition(tip, this.tips.anchors[tip]?.current);
    if (!isValid(at)) {
      qlog.log(`check offset is not valid [offset : ${at.x}, ${at.y}]`, { tag: TAG });
      return;
    }
    if (tip === GuideTip.switchCharacter) {
      const role = this.logic.state.input.roles.find((r) => r.id === this.lastRoleId);
      if (!role) {
        qlog.log('current role is null', { tag: TAG });
        return;
      }
      this.tips.suggest(role.roleUrl ?? '', role.roleName ?? '');
    }
    this.tips.show(tip, at);
    this.shown[tip] = true;
    if (tip === GuideTip.narration) this.selfChatCount = 0;
    else if (tip === GuideTip.dice) this.magicCount = 0;
    else this.sameCharacterChatCount = 0;
    this.#hideLater();
  }

  /** Each show hides every tip 2 s later. */
  #hideLater(): void {
    const cancel = this.logic.setTimeout(() => {
      this.#timers.delete(cancel);
      this.resetShowState();
    }, GUIDE_TIP_MS);
    this.#timers.add(cancel);
  }
}

/** The story page's rule: one `StoryGuideTips` per page, kept with its tips controller. */
export function storyGuideTipsRule(logic: GuideTipsRulePage, tips: TipsManagerLogic): TipsRule {
  const guide = new StoryGuideTips(logic, tips);
  guideOf.set(tips, guide);
  return guide.rule;
}

const guideOf = new WeakMap<TipsManagerLogic, StoryGuideTips>();

/** The page's guide-tip counter, once the rule is installed (the input box reports focus and text to it). */
export function storyGuideTips(tips: TipsManagerLogic): StoryGuideTips | null {
  return guideOf.get(tips) ?? null;
}
