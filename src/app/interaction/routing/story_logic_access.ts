import type { RouteEntry } from '@/platform/get';
import { sessionProfile } from '@/common/utils/session_profile';

/** A signed-in user, as opposed to a tourist. */
export function isSignedIn(): boolean {
  const id = sessionProfile().userId();
  return id !== null && id !== 0;
}

/** What the router's story rules, and views opened over the story page, need of the page that is current. */
export interface CurrentStoryPage {
  pauseDelivery(paused: boolean): void;
  readonly sessionId: string | null;
  readonly isClosed: boolean;
  /** The page's tracking data ("id", "sessionId", "trigger") with `extra`. */
  trackData(extra: Record<string, unknown>): Record<string, unknown>;
  /** Hides the input area while a view covers the rows, and shows it again. */
  setInputVisible(visible: boolean): void;
}

/**
 * The story page code loads with the first story page, so the router reaches the current page through this
 * lookup, which the story page module installs when it loads. Until then no story page exists.
 */
let lookup: (route: RouteEntry | null) => CurrentStoryPage | null = () => null;

/** `route` null asks for the current story page; a route asks for that route's page, even one just popped. */
export function setCurrentStoryPageLookup(next: (route: RouteEntry | null) => CurrentStoryPage | null): void {
  lookup = next;
}

export function currentStoryPage(): CurrentStoryPage | null {
  return lookup(null);
}

/** The page of that story route while its controller lives (during its own pop too). */
export function storyPageOfRoute(route: RouteEntry): CurrentStoryPage | null {
  return lookup(route);
}
