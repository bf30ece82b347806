import { sessionProfile } from '@/common/utils/session_profile';

/** A signed-in user, as opposed to a tourist. */
export function isSignedIn(): boolean {
  const id = sessionProfile().userId();
  return id !== null && id !== 0;
}

/** What the router's story rules need of the story page that is current. */
export interface CurrentStoryPage {
  pauseDelivery(paused: boolean): void;
  readonly sessionId: string | null;
}

/**
 * The story page code loads with the first story page, so the router reaches the current page through this
 * lookup, which the story page module installs when it loads. Until then no story page exists.
 */
let lookup: () => CurrentStoryPage | null = () => null;

export function setCurrentStoryPageLookup(next: () => CurrentStoryPage | null): void {
  lookup = next;
}

export function currentStoryPage(): CurrentStoryPage | null {
  return lookup();
}
