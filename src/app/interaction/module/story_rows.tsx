import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleType, type ModuleItem } from '../module_item';
import { storedIdOf } from '../stored_id';
import { registerRowControllerFactory, type RowControllerFactory } from '../row_controllers';
import { registerStoryPageViews, type StoryPageViews } from '../widgets/story_page_views';
import { AsideIntroLogic } from './aside_intro/aside_intro_logic';
import { AsideIntroModule, SelfAsideIntroModule } from './aside_intro/aside_intro_view';
import { ChatOpenSpeakItem } from './chat_item/chat_open_speak/chat_open_speak_item';
import { ChatOpenSpeakLogic } from './chat_item/chat_open_speak/chat_open_speak_logic';
import { ChatItemLogic } from './chat_item/chat_item_logic';
import { InteractionChatItem } from './chat_item/interaction_chat_item';
import { FeedbackLogic } from './feedback/feedback_logic';
import { FlashIconWidget, SnapshotPlaceholder } from './flash_of_thought/flash_icon_widget';
import { createFoldFlashLogic } from './fold_flash/fold_flash_logic';
import { FlashCardAnimSlot } from './flash_of_thought/flash_card_anim_slot';
import { createIndicatorLogic } from './indicator/indicator_logic';
import { IndicatorModule } from './indicator/indicator_view';
import { ShakeHeadWidget } from './npc_avatar/shake_head_widget';
import { createPreOptionLogic } from './preoption/pre_option_logic';
import { PreOptionModule } from './preoption/pre_option_view';
import { ChatResetLayout } from './regenerate/chat_reset_layout';
import { SelfActionItem, SelfChatItem } from './self_chat_item/self_chat_item';
import { SelfChatLogic } from './self_chat_item/self_chat_logic';
import { createStoryEndLogic } from './story_end/story_end_logic';
import { createTaskLogic } from './task/task_logic';
import { lazyRowView } from './lazy_row_view';
import { SentLineLogic } from './self_chat_item/sent_line_logic';
import { FlashCardAnimBehavior } from './flash_of_thought/flash_card_anim_behavior';
import { LineRowCards, RowCardList } from './flash_of_thought/row_card_list';
import type { RowFlashParts, StreamedRowPorts } from './streamed_row';

/*
 * The story page's row wiring: each row kind's controller factory and view, registered once when the story
 * page's code loads (only its lazy chunk imports this module). A kind left out gets no controller and draws
 * as the page's plain placeholder row.
 * Append a kind's lines to the two tables below.
 */

const streamedPorts = new WeakMap<InteractionStoryLogic, StreamedRowPorts>();

/** What the page's streamed rows are handed: its stream, its turns, its speaker and its streaming texts. */
function streamedRowPorts(logic: InteractionStoryLogic): StreamedRowPorts {
  let ports = streamedPorts.get(logic);
  if (!ports) {
    ports = {
      stream: logic.sseLocalProcessor,
      speaker: logic,
      texts: logic.streamingTexts,
      turn: { holdRow: (stop) => logic.session.turn.holdRow(stop) },
    };
    streamedPorts.set(logic, ports);
  }
  return ports;
}

/** The flash-of-thought parts of the page's rows. */
function rowFlashParts(logic: InteractionStoryLogic): RowFlashParts {
  return {
    cardAnim: (owner, keyOf) => new FlashCardAnimBehavior(logic, owner, keyOf),
    lineCards: (owner) => new LineRowCards(logic, owner),
    cardList: (owner) => new RowCardList(logic, owner),
  };
}

/** An NPC line's controller and its feedback bar's; the bar goes with the line. */
function createNpcLineLogic(logic: InteractionStoryLogic, row: ModuleItem): ChatItemLogic {
  const tag = row.tag ?? '';
  const interpose = row.type === ModuleType.addition;
  const chat = logic.putModule(new ChatItemLogic(streamedRowPorts(logic), row, interpose ? 'interpose' : 'normal'), {
    tag: ChatItemLogic.registryTag(tag),
  });
  const feedback = logic.putModule(new FeedbackLogic(logic, tag, chat, { isCache: row.isCache, show: interpose }), { tag });
  chat.track(() => logic.storyStateManager.deleteInstance(feedback));
  return chat;
}

/** A sent line the service stored (its log id is the stored id) carries flashes of thought; others get none. */
function createSentLineLogic(logic: InteractionStoryLogic, row: ModuleItem): SentLineLogic | null {
  if (storedIdOf(row) === null || logic.hasModule(SentLineLogic, { tag: row.tag })) return null;
  return logic.putModule(new SentLineLogic(logic, row), { tag: row.tag ?? '' });
}

/** Controller factories by row kind: called as the row enters the list (fixed rows: when the page starts). */
const ROW_CONTROLLERS: Partial<Record<ModuleType, RowControllerFactory>> = {
  [ModuleType.otherChat]: createNpcLineLogic,
  [ModuleType.addition]: createNpcLineLogic,
  [ModuleType.selfChat]: (logic, row) =>
    logic.putModule(new SelfChatLogic(streamedRowPorts(logic), row, rowFlashParts(logic)), { tag: row.tag ?? '' }),
  [ModuleType.selfActionAndSpeak]: createSentLineLogic,
  [ModuleType.selfAsideIntro]: createSentLineLogic,
  [ModuleType.eleSelfIntro]: (logic, row) =>
    logic.putModule(new ChatOpenSpeakLogic(streamedRowPorts(logic), row, rowFlashParts(logic)), { tag: row.tag ?? '' }),
  [ModuleType.asideIntro]: (logic, row) =>
    logic.putModule(new AsideIntroLogic(streamedRowPorts(logic), row, rowFlashParts(logic)), { tag: row.tag ?? '' }),
  [ModuleType.preOption]: createPreOptionLogic,
  [ModuleType.indicator]: createIndicatorLogic,
  [ModuleType.storyEnd]: createStoryEndLogic,
  [ModuleType.task]: createTaskLogic,
  [ModuleType.foldFlash]: createFoldFlashLogic,
};

// The rarely shown rows come in one chunk of their own, fetched soon after the page opens.
const loadRareRows = () => import('./rare_rows');
const RARE_ROWS_PRELOAD_MS = 1500;
/** The personal-style entrance row's height as Chromium draws it: 16 above a 13 px line in a box padded 6. */
const PERSONAL_STYLE_ENTRANCE_HEIGHT = 43;

/** The row views, the page overlays and the slots the rows fill. */
const ROW_VIEWS: StoryPageViews = {
  InteractionChatItem,
  SelfChatItem,
  SelfActionItem,
  ChatOpenSpeakItem,
  AdditionChatItem: lazyRowView(() => loadRareRows().then((m) => m.AdditionChatItem), null),
  // The avatar with its nudge and the regenerate button fill the line rows' slots.
  NpcAvatar: ShakeHeadWidget,
  RegenerateButton: ChatResetLayout,
  AsideIntroModule,
  SelfAsideIntroModule,
  PreOptionModule,
  IndicatorModule,
  StoryEndModule: lazyRowView(() => loadRareRows().then((m) => m.StoryEndModule), 120),
  TaskModule: lazyRowView(() => loadRareRows().then((m) => m.TaskModule), 72),
  MoreLoadModule: lazyRowView(() => loadRareRows().then((m) => m.MoreLoadModule), 44),
  FoldFlashModule: lazyRowView(() => loadRareRows().then((m) => m.FoldFlashModule), null),
  GameChallengeResult: lazyRowView(() => loadRareRows().then((m) => m.GameChallengeResult), 150),
  ChangeSettingResult: lazyRowView(() => loadRareRows().then((m) => m.ChangeSettingResult), 48),
  GameProgressIndicator: lazyRowView(() => loadRareRows().then((m) => m.GameProgressIndicator), 40),
  StartModule: lazyRowView(() => loadRareRows().then((m) => m.StartModule), null),
  // Shown once at most, after a line the service took.
  PersonalStyleEntranceWidget: lazyRowView(() => loadRareRows().then((m) => m.PersonalStyleEntrance), PERSONAL_STYLE_ENTRANCE_HEIGHT),
  RowFlashIcon: FlashIconWidget,
  RowFlashCounter: ({ flashKey }) => <SnapshotPlaceholder flashKey={flashKey} />,
  // Cards (with their like buttons) load when a row first opens its strip.
  RowCardStrip: lazyRowView(() => import('./flash_of_thought/sudden_idea_card_strip').then((m) => m.SuddenIdeaCardStrip), 85),
  RowCardAnim: FlashCardAnimSlot,
};

/** Registers every row kind wired here (again after a test reset the registrations). */
export function installStoryRows(): void {
  for (const [type, factory] of Object.entries(ROW_CONTROLLERS) as [ModuleType, RowControllerFactory][]) {
    registerRowControllerFactory(type, factory);
  }
  registerStoryPageViews(ROW_VIEWS);
  setTimeout(() => void loadRareRows().catch(() => undefined), RARE_ROWS_PRELOAD_MS);
}

installStoryRows();
