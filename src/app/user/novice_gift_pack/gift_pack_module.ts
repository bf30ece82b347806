import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { setNoviceGiftPackControls } from './novice_gift_pack_controls';
import { giftOverlayViews, showUnlockedDialog } from './gift_overlays';
import { NoviceGiftPackLogic } from './novice_gift_pack_logic';

function storyPageOpen(): boolean {
  // The same lookup as the story page's `findOrNull`: the story routing's current story, still in the stack.
  const observer = GetStoryHelper.instance.storyRouteObserver;
  const id = observer.currentStoryId;
  return id !== null && observer.routeOf(id) !== null;
}

/** The gift pack as the app runs it: its views, its dialog and the sign-out reset. */
export function giftPack(): NoviceGiftPackLogic {
  if (!NoviceGiftPackLogic.isCreated) {
    NoviceGiftPackLogic.configure({
      storyPageOpen,
      views: giftOverlayViews(() => NoviceGiftPackLogic.instance),
      showUnlockedDialog,
    });
    setNoviceGiftPackControls({ resetState: () => NoviceGiftPackLogic.instance.resetState() });
  }
  return NoviceGiftPackLogic.instance;
}

export { NoviceGiftPackLogic };
