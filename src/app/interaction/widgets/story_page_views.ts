import type { IObservableValue } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import type { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import type { CustomPopupMenuController } from '@/common/popup_menu/custom_popup_menu_controller';
import type { StoryModulePort, StoryPageLife, StoryRowSink } from '../session/story_page_ports';
import type { ModuleItem } from '../module_item';
import type { MoreLoadLogic } from '../session/page_modules';
import type { StoryRowMenuTarget } from './story_row_menu';

/** What this needs of the story page. */
type StoryPageViewsPage = StoryModulePort & StoryPageLife & StoryRowSink;

/*
 * The views the story page builds but does not own: the row modules, the input box and the page overlays
 * come with the play modules, which register them here. A view nobody registered is left out (rows fall
 * back to a plain placeholder).
 */

export type SelectionState = IObservableValue<boolean>;
export type ExtraMap = Record<string, unknown>;

/** The chat item's two forms: an NPC line, or the interjection shown in the row list. */
export type ChatItemType = 'normal' | 'interpose';

export interface StoryRowModules {
  PreOptionModule: ComponentType<{ tag: string; extra: ExtraMap }>;
  AsideIntroModule: ComponentType<{ row: ModuleItem; selectionState: SelectionState }>;
  SelfAsideIntroModule: ComponentType<{ extra: ExtraMap; tag: string; selectionState: SelectionState; content: string }>;
  SelfChatItem: ComponentType<{ row: ModuleItem; selectionState: SelectionState; tag: string }>;
  DoubleTapTips: ComponentType<Record<string, never>>;
  InteractionChatItem: ComponentType<{ chatType: ChatItemType; row: ModuleItem; selectionState: SelectionState; tag: string }>;
  IndicatorModule: ComponentType<{ tag: string; indicatorKey: string }>;
  SelfActionItem: ComponentType<{ extra: ExtraMap; tag: string; selectionState: SelectionState; menuTarget: StoryRowMenuTarget }>;
  StoryEndModule: ComponentType<{ tag: string }>;
  TaskModule: ComponentType<{ tag: string }>;
  ChatOpenSpeakItem: ComponentType<{ row: ModuleItem }>;
  GameChallengeResult: ComponentType<{ result: boolean }>;
  ChangeSettingResult: ComponentType<{ row: ModuleItem; selectionState: SelectionState }>;
  MoreLoadModule: ComponentType<{ moreLoadLogic: MoreLoadLogic }>;
  FoldFlashModule: ComponentType<{ tag: string }>;
  PersonalStyleEntranceWidget: ComponentType<{ value: number }>;
}

export interface GameProgressIndicatorProps {
  indicatorKey: string;
  maxValue: number;
  minValue: number;
  logic: StoryPageViewsPage;
}

/** The avatar of an NPC line or self-introduction; the nudge fills this slot. */
export interface NpcAvatarProps {
  avatar: string;
  name: string;
  /** The row's tag. */
  rowTag: string;
  size: number;
}

/** Beside a finished NPC line's bubble; the regenerate issue fills this slot. The controller is the row's `ChatItemLogic`. */
export interface RegenerateButtonProps {
  rowTag: string;
  chatItemLogic: object;
}

/** Where a flash-of-thought icon's first-use tip sits. */
export type TipLocation = 'centerLeft' | 'topLeft' | 'topRight';

/** What a row's card fold animation reads of the row's controller. */
export interface CardAnimSource {
  readonly cardAnimPlaying: boolean;
  readonly suddenIdeaCardBean: SuddenIdeaCardBean | null;
  /** The row's flash icon: the card flies there. */
  readonly iconRef: { current: HTMLElement | null };
  /** The speaker's avatar (self-introductions). */
  readonly avatarRef: { current: HTMLElement | null };
  endAnim(): void;
}

/**
 * The flash-of-thought slots a row fills: its icon (with the first-use tip), its counter, its card strip and
 * the card fold animation around the row's content.
 */
export interface RowFlashSlots {
  RowFlashIcon?: ComponentType<{
    flashKey: string;
    tipLocation: TipLocation;
    onTap: () => void;
    anchorRef?: { current: HTMLElement | null } | null;
  }>;
  RowFlashCounter?: ComponentType<{ flashKey: string }>;
  RowCardStrip?: ComponentType<{ cards: readonly SuddenIdeaCardBean[] }>;
  RowCardAnim?: ComponentType<{ anim: CardAnimSource; scene: ShowScene; children: ReactNode }>;
}

export interface StoryPageViews extends Partial<StoryRowModules>, RowFlashSlots {
  NpcAvatar?: ComponentType<NpcAvatarProps>;
  RegenerateButton?: ComponentType<RegenerateButtonProps>;
  /** The interjection card under the title bar. */
  AdditionChatItem?: ComponentType<Record<string, never>>;
  DiceMaskWidget?: ComponentType<Record<string, never>>;
  /** Reads the progress observables of the page state itself. */
  GameProgressIndicator?: ComponentType<GameProgressIndicatorProps>;
  /** The start animation over the page (event 2000). */
  StartModule?: ComponentType<Record<string, never>>;
  /** The inspiration-value badge. */
  AdValueWidget?: ComponentType<Record<string, never>>;
  /** Opens the theatre sheet of a story. */
  showTheaterAlert?: (puzzleId: string) => void;
  /** The role list inside the role popup, and what choosing a role does. */
  buildRoleMenu?: (controller: CustomPopupMenuController, roleList: readonly RoleList[]) => ReactNode;
}

let views: StoryPageViews = {};

/** The play modules register their views; a later registration of a view replaces the earlier one. */
export function registerStoryPageViews(next: StoryPageViews): void {
  views = { ...views, ...next };
}

export function storyPageViews(): StoryPageViews {
  return views;
}

/** Forgets every registration (tests). */
export function resetStoryPageViews(): void {
  views = {};
}
