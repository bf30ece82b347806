import { reaction } from 'mobx';
import { Get, type RouteEntry } from '@/platform/get';
import { attachStoryValuePort, type StoryValuePort } from '@/app/inspiration_value/story_value_port';

/** What the story page's value interceptor reads of its own page: the newest row and the continuation. */
export interface StoryValueRows {
  /** The type of the newest live row, or null. */
  newestRowType(): string | null;
  /** Asks the story to continue (after an ad refilled the value). */
  keepOn(): void;
}

/** The story page as the watch-ad tap and the continuation after an ad see it. */
export interface StoryValueSource {
  readonly route: RouteEntry | null;
  readonly state: { readonly puzzleId: string; readonly wireSessionId: string };
  isAuthor(): boolean;
  keepOn(): unknown;
}

export function storyValuePortOf(page: StoryValueSource): StoryValuePort {
  return {
    trackData: () => ({
      id: page.state.puzzleId,
      sessionId: String(page.state.wireSessionId),
      source: 'interact',
      trigger: page.isAuthor() ? 'author' : '',
    }),
    keepOn: () => void page.keepOn(),
  };
}

/** The top page of the stack: sheets and dialogs over a page leave it on top. */
function topPage(): RouteEntry | null {
  return Get.navigator.stack.findLast((entry) => entry.isPage) ?? null;
}

/**
 * Attaches the page's port while its route is the top page (a page without a route, always); the disposer
 * detaches it for good.
 */
export function attachWhileOnTop(page: StoryValueSource): () => void {
  const port = storyValuePortOf(page);
  let detach: (() => void) | null = null;
  const stop = reaction(
    () => page.route === null || topPage() === page.route,
    (onTop) => {
      if (onTop && !detach) detach = attachStoryValuePort(port);
      else if (!onTop && detach) {
        detach();
        detach = null;
      }
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    detach?.();
    detach = null;
  };
}
