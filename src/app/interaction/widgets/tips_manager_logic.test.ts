/*
 * Checks that looking up the tips controller through a page's scope gives the registered instance
 * while the scope is open and null after it closes.
 */
import { Get, resetGet } from '@/platform/get';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { TipsManagerLogic } from './tips_manager_logic';

beforeEach(() => resetGet());

function page() {
  const storyStateManager = Get.registry.scope('InteractionStoryLogic');
  // The cast hides that only these two members exist; a lookup path that reads anything else of
  // the page gets undefined.
  const logic = {
    storyStateManager,
    findModule: <T,>(cls: Parameters<typeof storyStateManager.find<T>>[0]) => storyStateManager.find(cls),
  } as unknown as InteractionStoryLogic;
  return { logic, storyStateManager };
}

it('a view that runs after its page closed finds no tips controller instead of throwing', () => {
  const { logic, storyStateManager } = page();
  const tips = storyStateManager.put(new TipsManagerLogic());
  expect(TipsManagerLogic.findInOpenStory(logic)).toBe(tips);
  // The same scope is used before and after closing, so the null below comes from the close, not
  // from a controller that was never put.
  storyStateManager.close();
  expect(TipsManagerLogic.findInOpenStory(logic)).toBeNull();
});
