import { useEffect, useState, type ReactNode } from 'react';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';
import type { RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { storyMiddleware } from './routing/story_middleware';

type StoryPageModule = typeof import('./interaction_story_binding');

/** The story page's code (page, controller, stream handling) loads with the first story page opened. */
let loaded: StoryPageModule | null = null;
let loading: Promise<StoryPageModule> | null = null;

export function loadStoryPageModule(): Promise<StoryPageModule> {
  // The page's sheets, tip row and guide-tip rule register with its code, before its first build.
  loading ??= Promise.all([import('./interaction_story_binding'), import('./module/more/install_story_sheets')]).then(
    ([module, sheets]) => {
      sheets.installStorySheets();
      return (loaded = module);
    },
  );
  return loading;
}

/** Each route's page is built once, when its code is there. */
const built = new WeakMap<RouteEntry, ReactNode>();

function buildOnce(module: StoryPageModule, route: RouteEntry): ReactNode {
  if (!built.has(route)) built.set(route, module.buildInteractionStoryPage(route));
  return built.get(route);
}

function LoadingStoryPage({ route }: { route: RouteEntry }) {
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    loadStoryPageModule()
      .then((module) => {
        // A route removed while the code loaded never gets a controller.
        if (live && !route.isRemoved) setPage(buildOnce(module, route));
      })
      .catch((error: unknown) => qlog.logPlain('the story page failed to load', { error, tag: 'StoryRoute' }));
    return () => {
      live = false;
    };
  }, [route]);
  if (page !== null) return <>{page}</>;
  return (
    <div data-testid="story-page-loading" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <KitSpinLoading />
    </div>
  );
}

/** The story route's page: built at push time once the code is loaded, else as soon as it arrives. */
export function storyRoutePage(route: RouteEntry): ReactNode {
  if (loaded) return buildOnce(loaded, route);
  return <LoadingStoryPage route={route} />;
}

export { storyMiddleware };
