/*
 * The row views most stories never show, or show once: they load in their own chunk, after the story page's
 * first rows (see story_rows.tsx).
 */
import { PersonalStyleEntranceWidget } from '@/common/baseui/personal_style_entrance_widget';

export { AdditionChatItem } from './addition_chat_item/addition_chat_item';
export { ChangeSettingResult } from './change_setting/change_setting_result';
export { GameChallengeResult } from './game_challenge/game_challenge_result';
export { GameProgressIndicator } from './game_challenge/game_progress';
export { FoldFlashModule } from './fold_flash/fold_flash_view';
export { MoreLoadModule } from './more_load/more_load_view';
export { StartModule } from './start/start_module';
export { StoryEndModule } from './story_end/story_end_view';
export { TaskModule } from './task/task_view';

/** The one-time personal-style entrance row, 16 below the row above. */
export function PersonalStyleEntrance() {
  return <PersonalStyleEntranceWidget padding={16} />;
}
