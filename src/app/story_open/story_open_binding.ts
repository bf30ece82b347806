import { Get, type RouteEntry } from '@/platform/get';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { qlog } from '@/infrastructure/log/qlog';
import { OpenStoryClient } from './api/open_story_client';
import { StoryOpenLogic } from './story_open_logic';
import { IndicatorType } from './module/indicator/indicator_logic';
import type { EditorBoxHost } from './module/user_input_box/editor_box_host';
import { UserInputBoxLogic } from './module/user_input_box/user_input_box_logic';

export interface StoryOpenControllers {
  editor: StoryOpenLogic;
  box: UserInputBoxLogic;
}

/** What the editor offers its input box; made with the box. */
export function editorBoxHostOf(editor: StoryOpenLogic): EditorBoxHost {
  const { state } = editor;
  return {
    pageRoute: editor.route,
    refusal: () => (editor.isOperationBlocked() ? InputRefusal.locked : null),
    lock: () => {
      editor.setCanOperationChat(false);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        editor.setCanOperationChat(true);
      };
    },
    send: async (body) => {
      try {
        return await OpenStoryClient.instance.editPrologue(editor.uuid, body);
      } catch (error) {
        qlog.logPlain('requestForSingleRoleListPuzzles error ----, ', { error, tag: 'StoryOpenUserInputBoxLogic' });
        return null;
      }
    },
    speaker: () => ({
      speakType: state.speakType,
      speakerId: state.speakerId,
      speakerName: state.speakerName,
      code: editor.speakCode,
      prefix: editor.speakerPrefix,
    }),
    dialogueRoles: () => state.leftRoles.map((role) => ({ id: role.id ?? '', name: role.name ?? '', avatar: role.avatar?.location ?? '' })),
    storyId: () => state.id,
    uuid: () => editor.uuid,
    showDiceMask: (shown) => editor.setShowDiceMask(shown),
    showTyping: () => editor.setIndicatorType(IndicatorType.selfLoading),
    hideTyping: () => {
      if (editor.indicatorType === IndicatorType.selfLoading) editor.setIndicatorType(IndicatorType.normal);
    },
    report: (result) => editor.onPrologueResult(result),
    focusChanged: () => {},
  };
}

/**
 * Makes the editor of a route and its input box, the only place that makes them; both go with the route. Asked
 * again for the same route, it answers the ones it made.
 */
export const StoryOpenBinding = {
  dependenciesFor(route: RouteEntry): StoryOpenControllers {
    const editor = Get.putOrFind(StoryOpenLogic, () => new StoryOpenLogic(route), { route });
    const box = UserInputBoxLogic.putFor(() => editorBoxHostOf(editor), route);
    if (editor.inputBox !== box) {
      box.showNormalTip = true;
      editor.inputBox = box;
    }
    return { editor, box };
  },
};

/** The editor of the route (made with its box on first ask). */
export function storyOpenLogicFor(route: RouteEntry): StoryOpenLogic {
  return StoryOpenBinding.dependenciesFor(route).editor;
}
