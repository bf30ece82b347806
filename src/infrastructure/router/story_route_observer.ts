import type { NavigatorObserver, RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { RouteNames } from './route_names';
import { RouterManager } from './router_manager';

/**
 * What the observer needs of a story page; the story page wires it. Each call names the story route it is
 * about: on a pop that route has already left the stack, and its page must still answer.
 */
export interface StoryRoutePorts {
  /** Forces that story page's stream delivery to pause or to go on. */
  setDelivery(state: 'pause' | 'active', route: RouteEntry): void;
  /** The home feed's track category of the story being played. */
  trackSource(): string;
  /** That story page's session id. */
  sessionId(route: RouteEntry): unknown;
}

const idlePorts: StoryRoutePorts = {
  setDelivery: () => {},
  trackSource: () => '',
  sessionId: () => null,
};

const TAG = 'StoryRouteObserver';

/**
 * Keeps the story pages of the stack by story id, and pauses a story page's stream while something covers
 * it. Entries go when their route leaves the stack; an entry whose route is gone counts as absent.
 */
export class StoryRouteObserver implements NavigatorObserver {
  /** The story id of the story page last shown; null when none is shown. */
  currentStoryId: string | null = null;
  ports: StoryRoutePorts = idlePorts;
  readonly #routes = new Map<string, RouteEntry>();

  /** The story routes in the stack, by story id. */
  get storyRoutes(): ReadonlyMap<string, RouteEntry> {
    for (const [id, route] of this.#routes) if (route.isRemoved) this.#routes.delete(id);
    return this.#routes;
  }

  /** The recorded story route of that id, or null. */
  routeOf(storyId: string): RouteEntry | null {
    const route = this.#routes.get(storyId);
    return route && !route.isRemoved ? route : null;
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (previousRoute?.name === RouteNames.interactionModePage) this.#setDelivery('pause', previousRoute);
    if (route.name === RouteNames.interactionModePage) this.#record(route);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.name === RouteNames.interactionModePage) {
      this.#trackStay(route);
      this.#setDelivery('pause', route);
      this.currentStoryId = null;
      this.#forget(route);
    }
    if (previousRoute?.name === RouteNames.interactionModePage) {
      this.#record(previousRoute);
      this.#setDelivery('active', previousRoute);
    }
  }

  didRemove(route: RouteEntry): void {
    this.#forget(route);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.#forget(oldRoute);
    if (newRoute.name === RouteNames.interactionModePage) this.#record(newRoute);
  }

  /** Forgets every entry (tests, full restarts). */
  clear(): void {
    this.#routes.clear();
    this.currentStoryId = null;
  }

  #record(route: RouteEntry): void {
    const id = RouterManager.routeMainId(route);
    this.currentStoryId = id;
    if (!this.routeOf(id)) this.#routes.set(id, route);
  }

  #forget(route: RouteEntry): void {
    for (const [id, entry] of this.#routes) if (entry === route) this.#routes.delete(id);
  }

  #trackStay(route: RouteEntry): void {
    try {
      const id = RouterManager.routeMainId(route);
      const source = this.ports.trackSource();
      const sessionId = this.ports.sessionId(route);
      const tracker = TrackTool.instance;
      tracker.track('page/stay', 'interact/detail', {
        data: { id, dur: tracker.elapsedMs, source, sessionId },
      });
      qlog.log(`track mainId ${id} source ${source} sessionId ${String(sessionId)}`, { tag: TAG });
    } catch (error) {
      qlog.logPlain('story stay tracking failed', { error, tag: TAG });
    }
  }

  #setDelivery(state: 'pause' | 'active', route: RouteEntry): void {
    try {
      this.ports.setDelivery(state, route);
    } catch (error) {
      qlog.logPlain(`story delivery ${state} failed`, { error, tag: TAG });
    }
  }
}
