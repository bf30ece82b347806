import { PersonalStyleEntranceWidget } from '@/common/baseui/personal_style_entrance_widget';
import { ModuleType } from '../module_item';
import { registerRowControllerFactory, type RowControllerFactory } from '../row_controllers';
import { registerStoryPageViews, type StoryPageViews } from '../widgets/story_page_views';
import { createAsideIntroLogic } from './aside_intro/aside_intro_logic';
import { AsideIntroModule, SelfAsideIntroModule } from './aside_intro/aside_intro_view';
import { ChangeSettingResult } from './change_setting/change_setting_result';
import { GameChallengeResult } from './game_challenge/game_challenge_result';
import { GameProgressIndicator } from './game_challenge/game_progress';
import { FlashIconWidget, SnapshotPlaceholder } from './flash_of_thought/flash_icon_widget';
import { SuddenIdeaCardStrip } from './flash_of_thought/sudden_idea_card_strip';
import { createIndicatorLogic } from './indicator/indicator_logic';
import { IndicatorModule } from './indicator/indicator_view';
import { MoreLoadModule } from './more_load/more_load_view';
import { createPreOptionLogic } from './preoption/pre_option_logic';
import { PreOptionModule } from './preoption/pre_option_view';
import { StartModule } from './start/start_module';
import { createStoryEndLogic } from './story_end/story_end_logic';
import { StoryEndModule } from './story_end/story_end_view';
import { createTaskLogic } from './task/task_logic';
import { TaskModule } from './task/task_view';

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

/** The row views, the page overlays and the slots the rows fill. */
const ROW_VIEWS: StoryPageViews = {
  AsideIntroModule,
  SelfAsideIntroModule,
  PreOptionModule,
  IndicatorModule,
  StoryEndModule,
  TaskModule,
  MoreLoadModule,
  GameChallengeResult,
  ChangeSettingResult,
  GameProgressIndicator,
  StartModule,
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
}

installStoryRows();
