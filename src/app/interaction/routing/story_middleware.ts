import { isDecimalId } from '@/platform/json';
import type { GetMiddleware, RouteEntry, RouteRedirect, RouteRequest } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { RouteNames } from '@/infrastructure/router/route_names';

const TAG = 'StoryMiddleware';


function storyIdOf(args: unknown): unknown {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  return (args as Record<string, unknown>).main_id;
}

/** Whether route arguments name a story: "main_id" as decimal text. */
export function hasStoryIdArg(args: unknown): boolean {
  const id = storyIdOf(args);
  return isDecimalId(id, { sign: 'none' });
}

/** The story route's middleware: only real story ids get a story page, and a closed page hands "current" on. */
export class StoryMiddleware implements GetMiddleware {
  /** "main_id" comes from links too: anything but a decimal text opens the not-found page. */
  redirect(request: RouteRequest): RouteRedirect | null {
    if (hasStoryIdArg(request.arguments)) return null;
    const id = storyIdOf(request.arguments);
    qlog.log(`story page refused the story id ${JSON.stringify(id) ?? 'undefined'}`, { tag: TAG });
    return { name: RouteNames.notfound };
  }

  /** The most recently recorded story page still open becomes current (none: no current story). */
  onPageDispose(_route: RouteEntry): void {
    const observer = GetStoryHelper.instance.storyRouteObserver;
    const ids = [...observer.storyRoutes.keys()];
    observer.currentStoryId = ids.at(-1) ?? null;
    qlog.log(`*onPageDispose* : freshId ${observer.currentStoryId ?? ''} record [${ids.join(', ')}]`, { tag: 'StoryMiddleware' });
  }
}

/** The story route's middleware, one for the app. */
export const storyMiddleware = new StoryMiddleware();
