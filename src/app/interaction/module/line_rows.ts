/*
 * Connects row types to the controllers that drive them and to the components that draw them. A
 * factory registered here receives the story logic and a row, builds the controller and passes it
 * to putModule with a tag taken from the row. Character lines and the addition banner share one
 * factory, which builds a pair of controllers; the other two row types get a single controller
 * each. Importing the module registers nothing: installLineRows has to run for the factories and
 * views to be in place.
 */
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleType, type ModuleItem } from '../module_item';
import { registerRowControllerFactory } from '../row_controllers';
import { registerStoryPageViews } from '../widgets/story_page_views';
import { AdditionChatItem } from './addition_chat_item/addition_chat_item';
import { ChatOpenSpeakItem } from './chat_item/chat_open_speak/chat_open_speak_item';
import { ChatOpenSpeakLogic } from './chat_item/chat_open_speak/chat_open_speak_logic';
import { ChatItemLogic } from './chat_item/chat_item_logic';
import { InteractionChatItem } from './chat_item/interaction_chat_item';
import { FeedbackLogic } from './feedback/feedback_logic';
import { ShakeHeadWidget } from './npc_avatar/shake_head_widget';
import { ChatResetLayout } from './regenerate/chat_reset_layout';
import { SelfActionItem, SelfChatItem } from './self_chat_item/self_chat_item';
import { SelfChatLogic } from './self_chat_item/self_chat_logic';

/** An NPC line's controller and its feedback bar's; the bar goes with the line. */
function npcLine(logic: InteractionStoryLogic, row: ModuleItem): ChatItemLogic {
  const tag = row.tag ?? '';
  // An addition row gets the 'interpose' style and a feedback bar that starts shown; an otherChat
  // row gets 'normal' and show: false.
  const interpose = row.type === ModuleType.addition;
  const chat = logic.putModule(new ChatItemLogic(logic, row, interpose ? 'interpose' : 'normal'), {
    tag: ChatItemLogic.registryTag(tag),
  });
  const feedback = logic.putModule(new FeedbackLogic(logic, tag, chat, { isCache: row.isCache, show: interpose }), { tag });
  // The feedback controller is registered as a module of its own, so it needs this tracked
  // callback to leave together with the chat controller. It deletes the captured instance, with no
  // lookup by tag.
  chat.track(() => logic.storyStateManager.deleteInstance(feedback));
  return chat;
}

/** The character lines, the user's lines, self-introductions and the addition banner. */
export function installLineRows(): void {
  // Both types go to the same function, which tells them apart by row.type.
  registerRowControllerFactory(ModuleType.otherChat, npcLine);
  registerRowControllerFactory(ModuleType.addition, npcLine);
  registerRowControllerFactory(ModuleType.selfChat, (logic, row) =>
    logic.putModule(new SelfChatLogic(logic, row), { tag: row.tag ?? '' }),
  );
  registerRowControllerFactory(ModuleType.eleSelfIntro, (logic, row) =>
    logic.putModule(new ChatOpenSpeakLogic(logic, row), { tag: row.tag ?? '' }),
  );
  registerStoryPageViews({
    InteractionChatItem,
    SelfChatItem,
    SelfActionItem,
    ChatOpenSpeakItem,
    AdditionChatItem,
    // The avatar with its nudge and the regenerate button fill the line rows' slots.
    NpcAvatar: ShakeHeadWidget,
    RegenerateButton: ChatResetLayout,
  });
}
