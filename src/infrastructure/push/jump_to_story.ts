import { isDecimalId } from '@/platform/json';
import { deepLinkTarget, parseUriParts } from '@/infrastructure/router/app_link';
import { pushEnv } from './push_environment';

/**
 * Tracks the click and opens a story page on the route with "main_id" = the story id ("demo": true for the
 * demo source). A story id that is not a decimal integer is logged and opens nothing (the click still counts).
 */
export function jumpToStory(storyId: string, route: string, source: string): boolean {
  const env = pushEnv();
  env.track('event/click', 'interact/detail', { id: storyId, source });
  if (!isDecimalId(storyId, { sign: 'none' })) {
    env.log(`jumpToStory story id "${storyId}" is not an integer, route ${route}`);
    return false;
  }
  env.cacheOpenedStory(storyId);
  const args: Record<string, unknown> = { main_id: storyId };
  if (source === 'demo') args.demo = true;
  env.jumpToPage(route, args, () => env.homePlayHistory()?.reloadHistoryOnPush());
  return true;
}

/**
 * The story id a link opens, read as the router reads it (the path's second segment, else a "main_id" of the
 * query), so the click is counted for the story that opens; "" when there is none.
 */
export function storyIdOfLink(link: string): string {
  const text = link.trim();
  const uri = parseUriParts(text);
  if (uri) return deepLinkTarget(uri.path, uri.query, null)?.mainId ?? '';
  // A route name with a path: "/interactionModePage/9?k=v".
  const [path, query = ''] = text.split('#', 1)[0].split(/\?(.*)/s, 2);
  return deepLinkTarget(path, query, null)?.mainId ?? '';
}
