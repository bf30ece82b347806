import { Get, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import { GetStoryHelper, type PushCallback } from '@/infrastructure/router/get_story_helper';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';
import type { StoryRoutePorts } from '@/infrastructure/router/story_route_observer';
import { currentStoryPage, isSignedIn, storyPageOfRoute } from './story_logic_access';
import { hasStoryIdArg } from './story_middleware';

const TAG = 'GetStoryHelper';

type StoryArgs = Readonly<Record<string, unknown>> | null | undefined;

function observer() {
  return GetStoryHelper.instance.storyRouteObserver;
}

/** The story id of the uppermost story page; "" when none is open. */
export function currentStoryId(): string {
  return observer().currentStoryId ?? '';
}

/** Whether the current story page has a live controller. */
export function isStoryLogicRegistered(): boolean {
  return currentStoryPage() !== null;
}

function overlayOnTop(): boolean {
  return Get.isDialogOpen || Get.isBottomSheetOpen;
}

function closeOverlay(): void {
  if (overlayOnTop()) Get.back();
}

function pushStory(args: StoryArgs, callback: PushCallback | null | undefined): void {
  const result = QNRouterManager.toNamed(RouteNames.interactionModePage, args, { preventDuplicates: false });
  if (!result || !callback) return;
  void result.then((value) => {
    try {
      callback(value);
    } catch (error) {
      qlog.logPlain('story page result callback failed', { error, tag: TAG });
    }
  });
}

/** One page per story: the navigation rules for opening a story page. */
export const StoryPageOpener = {
  /** Takes over pushes of the story route (true); any other route is left to the router (false). */
  openStoryPage(
    args: StoryArgs,
    storyId: string,
    callback: PushCallback | null | undefined,
    routeName: string,
  ): boolean {
    if (routeName !== RouteNames.interactionModePage) return false;
    if (storyId !== currentStoryId() && !hasStoryIdArg(args)) {
      // Not a story: nothing is popped for it, and the route's middleware turns it away.
      pushStory(args, callback);
      return true;
    }
    if (isSignedIn()) StoryPageOpener.openForUser(args, storyId, callback);
    else StoryPageOpener.openForTourist(args, storyId, callback);
    return true;
  },

  /** The story on top is only uncovered; a story further down is returned to; any other is pushed. */
  openForUser(args: StoryArgs, storyId: string, callback?: PushCallback | null): void {
    if (storyId === currentStoryId()) {
      closeOverlay();
      return;
    }
    const recorded = observer().routeOf(storyId);
    if (recorded) {
      qlog.log(`record contains routeRecord ${recorded}`, { tag: TAG });
      const recordedId = RouterManager.routeMainId(recorded);
      Get.until((route: RouteEntry) => {
        const id = RouterManager.routeMainId(route);
        qlog.log(`pop mainIDLoop ${id} mainIDRecord ${recordedId}`, { tag: TAG });
        return route.name === recorded.name && id === recordedId;
      });
      return;
    }
    pushStory(args, callback);
  },

  /** A tourist keeps at most one story page, right above the main tab page. */
  openForTourist(args: StoryArgs, storyId: string, callback?: PushCallback | null): void {
    closeOverlay();
    if (storyId === currentStoryId()) return;
    const nav = Get.navigator;
    if (nav.stack.some((route) => route.name === RouteNames.indexPage)) {
      nav.until((route) => route.name === RouteNames.indexPage);
    } else {
      // Popping towards a main tab page that is not there would stop at whatever is at the bottom.
      nav.offAllNamed(RouteNames.indexPage);
    }
    pushStory(args, callback);
  },
};

let trackSourceOf: () => string = () => '';

/** What the story route observer asks of the story page that is current. */
export const storyRoutePorts: StoryRoutePorts = {
  setDelivery(state, route) {
    storyPageOfRoute(route)?.pauseDelivery(state === 'pause');
  },
  trackSource: () => trackSourceOf(),
  sessionId: (route) => stayRecordSessionId(storyPageOfRoute(route)?.sessionId ?? null),
};

/**
 * The session id as the stay record carries it: an integer. An id that no double holds exactly keeps its
 * digits as text rather than reaching the record rounded to another session's id.
 */
export function stayRecordSessionId(id: string | null): number | string | null {
  if (id === null || !isDecimalId(id)) return id;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id;
}

/** The start-up shell hands in what the story page cannot reach itself (given members replace, others stay). */
export function configureStoryRoutePorts(ports: { trackSource?: (() => string) | null }): void {
  if (ports.trackSource !== undefined) trackSourceOf = ports.trackSource ?? (() => '');
}

/** Wires the one-page-per-story rule and the observer's ports into the router. */
export function installStoryRouting(): void {
  GetStoryHelper.instance.configure({ openStoryPage: StoryPageOpener.openStoryPage, ports: storyRoutePorts });
}
