import { action, makeObservable, observable } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryInputPort, StoryModulePort, StoryPageLife, StoryRowSink } from '../session/story_page_ports';
import type { UserSendMsgType } from '@/common/input_box/behavior_models';

/** What this needs of the story page. */
type TipsManagerLogicPage = StoryInputPort & StoryModulePort & StoryPageLife & StoryRowSink;

/** The four guide tips of the story page, bottom to top. */
export const GuideTip = { narration: 'narration', polish: 'polish', dice: 'dice', switchCharacter: 'switchCharacter' } as const;
export type GuideTip = (typeof GuideTip)[keyof typeof GuideTip];

export const GUIDE_TIPS: readonly GuideTip[] = [GuideTip.narration, GuideTip.polish, GuideTip.dice, GuideTip.switchCharacter];

export interface TipPosition {
  x: number;
  y: number;
}

/** Decides, after each accepted send, which guide tip to show; the input box installs its rule. */
export type TipsRule = (tips: TipsManagerLogic, kind: UserSendMsgType, length: number) => void;

/** Makes the story page's rule for its tips controller (installed by the play modules at start-up). */
export type StoryTipsRuleFactory = (logic: TipsManagerLogicPage, tips: TipsManagerLogic) => TipsRule;

let storyRuleFactory: StoryTipsRuleFactory | null = null;

export function setStoryTipsRule(factory: StoryTipsRuleFactory | null): void {
  storyRuleFactory = factory;
}

/**
 * The page's guide tips: which of the four shows and where, and the character the switch tip suggests.
 * The input box decides when a tip shows (it knows where its buttons are); the page only draws them.
 */
export class TipsManagerLogic {
  static readonly typeName = 'TipsManagerLogic';

  /** The page's tips controller, put when the page starts. */
  static findInStory(logic: TipsManagerLogicPage): TipsManagerLogic {
    return TipsManagerLogic.#withRule(logic, logic.findModule(TipsManagerLogic));
  }

  /** The same, or null once the page has closed (a view can still run an effect after that). */
  static findInOpenStory(logic: TipsManagerLogicPage): TipsManagerLogic | null {
    const tips = logic.storyStateManager.findOrNull(TipsManagerLogic);
    return tips ? TipsManagerLogic.#withRule(logic, tips) : null;
  }

  static #withRule(logic: TipsManagerLogicPage, tips: TipsManagerLogic): TipsManagerLogic {
    if (!tips.rule && storyRuleFactory) tips.rule = storyRuleFactory(logic, tips);
    return tips;
  }

  /** The controls the tips point at; the input box attaches them. */
  readonly anchors: Partial<Record<GuideTip, { readonly current: HTMLElement | null }>> = {};

  readonly visible: Record<GuideTip, boolean> = { narration: false, polish: false, dice: false, switchCharacter: false };
  readonly position: Record<GuideTip, TipPosition> = {
    narration: { x: 0, y: 0 },
    polish: { x: 0, y: 0 },
    dice: { x: 0, y: 0 },
    switchCharacter: { x: 0, y: 0 },
  };
  /** The character the switch tip suggests. */
  suggestedAvatar = '';
  suggestedName = '';
  /** Accepted sends counted so far, by kind. */
  readonly counts: Record<UserSendMsgType, number> = { selfChat: 0, magicChat: 0 };
  rule: TipsRule | null = null;

  constructor() {
    makeObservable(this, {
      visible: observable,
      position: observable,
      suggestedAvatar: observable,
      suggestedName: observable,
      show: action,
      hide: action,
      suggest: action,
      countAction: action,
    });
  }

  show(tip: GuideTip, position: TipPosition): void {
    this.position[tip] = { ...position };
    this.visible[tip] = true;
  }

  hide(tip: GuideTip): void {
    this.visible[tip] = false;
  }

  suggest(avatar: string, name: string): void {
    this.suggestedAvatar = avatar;
    this.suggestedName = name;
  }

  /** One accepted send of the given kind and length (UTF-16 units). */
  countAction(kind: UserSendMsgType, length: number): void {
    this.counts[kind] += 1;
    qlog.log(`countAction ${kind} length ${length}, count ${this.counts[kind]}`, { tag: 'TipsManagerLogic' });
    this.rule?.(this, kind, length);
  }
}
