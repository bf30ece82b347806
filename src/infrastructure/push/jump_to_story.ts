import { isDecimalId } from '@/platform/json';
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

/** The last segment of a link's path, without its query and fragment ("" when there is none). */
export function storyIdOfLink(link: string): string {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    path = link.split(/[?#]/, 1)[0] ?? '';
  }
  const segments = path.split('/').filter((s) => s !== '');
  return segments.at(-1) ?? '';
}
