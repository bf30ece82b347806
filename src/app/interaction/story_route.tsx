import type { ReactNode } from 'react';
import type { RouteEntry } from '@/platform/get';
import { LazyRouteView, loadOnce } from '@/common/baseui/lazy_route_view';
import { qlog } from '@/infrastructure/log/qlog';
import { storyMiddleware } from './routing/story_middleware';

type StoryPageModule = typeof import('./interaction_story_binding');

/** The story page's code (page, controller, stream handling) loads with the first story page opened. */
const storyPage = loadOnce(() =>
  // The page's sheets, tip row and guide-tip rule register with its code, before its first build.
  Promise.all([import('./interaction_story_binding'), import('./module/more/install_story_sheets')]).then(([module, sheets]) => {
    sheets.installStorySheets();
    module.installStoryAppPorts();
    return module;
  }),
);

export function loadStoryPageModule(): Promise<StoryPageModule> {
  return storyPage.get();
}

/** Each route's page is built once, when its code is there. */
const built = new WeakMap<RouteEntry, ReactNode>();

function buildOnce(module: StoryPageModule, route: RouteEntry): ReactNode {
  if (!built.has(route)) built.set(route, module.buildInteractionStoryPage(route));
  return built.get(route);
}

/**
 * The story route's page: built at push time once the code is loaded, else as soon as it arrives; a route removed
 * meanwhile gets no controller, and code that fails to load offers a retry.
 */
export function storyRoutePage(route: RouteEntry): ReactNode {
  return (
    <LazyRouteView
      module={storyPage}
      testId="story-page"
      buildable={() => !route.isRemoved}
      build={(module) => buildOnce(module, route)}
      onError={(error) => qlog.logPlain('the story page failed to load', { error, tag: 'StoryRoute' })}
    />
  );
}

export { storyMiddleware };
