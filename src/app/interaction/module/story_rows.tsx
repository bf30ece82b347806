import { PersonalStyleEntranceWidget } from '@/common/baseui/personal_style_entrance_widget';
import { ModuleType } from '../module_item';
import { registerRowControllerFactory, type RowControllerFactory } from '../row_controllers';
import { registerStoryPageViews, type StoryPageViews } from '../widgets/story_page_views';
import { createAsideIntroLogic } from './aside_intro/aside_intro_logic';
import { AsideIntroModule, SelfAsideIntroModule } from './aside_intro/aside_intro_view';
import { FlashIconWidget, SnapshotPlaceholder } from './flash_of_thought/flash_icon_widget';
import { SuddenIdeaCardStrip } from './flash_of_thought/sudden_idea_card_strip';
import { createIndicatorLogic } from './indicator/indicator_logic';
import { IndicatorModule } from './indicator/indicator_view';
import { createPreOptionLogic } from './preoption/pre_option_logic';
import { PreOptionModule } from './preoption/pre_option_view';
import { createStoryEndLogic } from './story_end/story_end_logic';
import { createTaskLogic } from './task/task_logic';
import { lazyRowView } from './lazy_row_view';

/*
 * The story page's row wiring: each row kind's controller factory and view, registered once when the story
 * page's code loads (only its lazy chunk imports this module). A kind left out keeps its placeholder.
 * Append a kind's lines to the two tables below.
 */

/** Controller factories by row kind: called as the row enters the list (fixed rows: when the page starts). */
const ROW_CONTROLLERS: Partial<Record<ModuleType, RowControllerFactory>> = {
  [ModuleType.asideIntro]: createAsideIntroLogic,
  [ModuleType.preOption]: createPreOptionLogic,
  [ModuleType.indicator]: createIndicatorLogic,
  [ModuleType.storyEnd]: createStoryEndLogic,
  [ModuleType.task]: createTaskLogic,
};

// The rarely shown rows come in one chunk of their own, fetched soon after the page opens.
const loadRareRows = () => import('./rare_rows');
const RARE_ROWS_PRELOAD_MS = 1500;

/** The row views, the page overlays and the slots the rows fill. */
const ROW_VIEWS: StoryPageViews = {
  AsideIntroModule,
  SelfAsideIntroModule,
  PreOptionModule,
  IndicatorModule,
  StoryEndModule: lazyRowView(() => loadRareRows().then((m) => m.StoryEndModule), 120),
  TaskModule: lazyRowView(() => loadRareRows().then((m) => m.TaskModule), 72),
  MoreLoadModule: lazyRowView(() => loadRareRows().then((m) => m.MoreLoadModule), 44),
  GameChallengeResult: lazyRowView(() => loadRareRows().then((m) => m.GameChallengeResult), 150),
  ChangeSettingResult: lazyRowView(() => loadRareRows().then((m) => m.ChangeSettingResult), 48),
  GameProgressIndicator: lazyRowView(() => loadRareRows().then((m) => m.GameProgressIndicator), 40),
  StartModule: lazyRowView(() => loadRareRows().then((m) => m.StartModule), null),
  PersonalStyleEntranceWidget: () => <PersonalStyleEntranceWidget padding={16} />,
  RowFlashIcon: FlashIconWidget,
  RowFlashCounter: ({ flashKey }) => <SnapshotPlaceholder flashKey={flashKey} />,
  RowCardStrip: SuddenIdeaCardStrip,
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
