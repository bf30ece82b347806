import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { Get, type GetPage, type RouteEntry } from '@/platform/get';
import { RouteNames } from '@/infrastructure/router/route_names';
import { InteractionStoryLogic } from './interaction_story_logic';
import { QnEditBarLogic } from '@/common/comment/qn_edit_bar_logic';
import { putStoryInputBox } from './story_box_binding';
import { processorStoryTransport } from './session/story_transport';
// The row modules register themselves with the page's code.
import './module/story_rows';
import { storyMiddleware } from './routing/story_middleware';
import { InteractionStoryPage } from './view/interaction_story_page';

/**
 * Creates the story page's controller for its route and its input box, before the page is built. It is the
 * only place that creates them; they go when the route is removed.
 */
export const InteractionStoryBinding = {
  dependenciesFor(route: RouteEntry): InteractionStoryLogic {
    const logic = Get.put(new InteractionStoryLogic({ route, args: route.argumentMap, createTransport: processorStoryTransport }), { tag: InteractionStoryLogic.tagFor(route), route });
    // The input box with what the page offers it; it lives in the page's registry and closes with it.
    putStoryInputBox(logic);
    // The story's comment edit bar, app-wide under "edit_bar/" + the story id.
    QnEditBarLogic.findOrCreate(logic.state.puzzleId);
    return logic;
  },
};

/**
 * The host's "addShareCount" (a share went out): the open story page shows the story's own title again, so an
 * excerpt shared under a title of its own does not keep that title in the bar.
 */
export function installStoryAppPorts(): void {
  configureAppPorts({
    shareCountAdded: () => {
      const logic = InteractionStoryLogic.findOrNull();
      if (!logic) return;
      runInAction(() => {
        logic.state.title = logic.state.shareConfig.title;
      });
    },
  });
}

/** The story page of a route: its binding runs first (the lazy route runs it once the code has arrived). */
export function buildInteractionStoryPage(route: RouteEntry): ReactNode {
  return <InteractionStoryPage logic={InteractionStoryBinding.dependenciesFor(route)} />;
}

export { storyMiddleware };

/** The whole route entry of the story page. */
export const interactionStoryRoute: GetPage = {
  name: RouteNames.interactionModePage,
  page: buildInteractionStoryPage,
  middlewares: [storyMiddleware],
  transition: 'rightToLeft',
};
