import { Get, type RouteEntry } from '@/platform/get';
import { StoryOpenLogic } from './story_open_logic';
import { UserInputBoxLogic } from './module/user_input_box/user_input_box_logic';

export interface StoryOpenControllers {
  editor: StoryOpenLogic;
  box: UserInputBoxLogic;
}

/**
 * Makes the editor of a route and its input box, the only place that makes them; both go with the route. Asked
 * again for the same route, it answers the ones it made.
 */
export const StoryOpenBinding = {
  dependenciesFor(route: RouteEntry): StoryOpenControllers {
    const editor = Get.putOrFind(StoryOpenLogic, () => new StoryOpenLogic(route), { route });
    const box = UserInputBoxLogic.putFor(editor, route);
    if (editor.inputBox !== box) {
      box.onResult = (result) => editor.onPrologueResult(result);
      box.onFocusChange = () => {};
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
