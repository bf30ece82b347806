import type { RouteEntry } from '@/platform/get';
import { StoryRouteObserver, type StoryRoutePorts } from './story_route_observer';

export type PushCallback = (result: unknown) => void;

/**
 * The one-page-per-story rule: handles a push of the story route itself and answers true, or answers false
 * for every other route name.
 */
export type StoryOpener = (
  args: Readonly<Record<string, unknown>> | null | undefined,
  mainId: string,
  pushCallback: PushCallback | null | undefined,
  routeName: string,
) => boolean;

/** Until the story page wires its rule, story routes are pushed like any other. */
const plainPush: StoryOpener = () => false;

/** The run's story routing: the story route observer and the rule that opens story pages. */
export class GetStoryHelper {
  static #instance: GetStoryHelper | null = null;

  static get instance(): GetStoryHelper {
    GetStoryHelper.#instance ??= new GetStoryHelper();
    return GetStoryHelper.#instance;
  }

  /** A fresh helper for the next `instance` (tests, full restarts). */
  static reset(): void {
    GetStoryHelper.#instance = null;
  }

  readonly storyRouteObserver = new StoryRouteObserver();
  #opener: StoryOpener = plainPush;

  /** The story routes of the stack by story id (entries of removed routes left out). */
  get storyRoutes(): ReadonlyMap<string, RouteEntry> {
    return this.storyRouteObserver.storyRoutes;
  }

  get currentStoryId(): string | null {
    return this.storyRouteObserver.currentStoryId;
  }

  /** The story page wires its opening rule and the observer's ports here. */
  configure(options: { openStoryPage?: StoryOpener; ports?: StoryRoutePorts }): void {
    if (options.openStoryPage) this.#opener = options.openStoryPage;
    if (options.ports) this.storyRouteObserver.ports = options.ports;
  }

  openStoryPage(
    args: Readonly<Record<string, unknown>> | null | undefined,
    mainId: string,
    pushCallback: PushCallback | null | undefined,
    routeName: string,
  ): boolean {
    return this.#opener(args, mainId, pushCallback, routeName);
  }
}
