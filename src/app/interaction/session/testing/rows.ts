import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { isSpeakerRowController, isTextRowController } from '../../row_controllers';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { LIVE_ROW_INDEX } from '../../interaction_story_state';
import type { ModuleType } from '../../module_item';

export interface RowView {
  type: ModuleType;
  text: string;
  speaker?: string;
}

/** For tests: the rows above the fixed ones as the page shows them, oldest first, with their texts. */
export function rowViews(logic: InteractionStoryLogic): RowView[] {
  return logic.state.moduleItems
    .slice(LIVE_ROW_INDEX)
    .reverse()
    .map((row) => {
      const controller = logic.rowControllerOf(row);
      const extraText = row.extra?.content ?? row.extra?.presentation;
      const text = isTextRowController(controller) ? controller.rowText : typeof extraText === 'string' ? extraText : '';
      const speaker = isSpeakerRowController(controller) && controller.speakerName !== '' ? controller.speakerName : undefined;
      return speaker === undefined ? { type: row.type, text } : { type: row.type, text, speaker };
    });
}

/** For tests: host events (stream packets among them) reach the module, as the app's start-up arranges. */
export function listenToHostEvents(): void {
  EventListenerHelper.reset();
  void EventListenerHelper.instance;
}
