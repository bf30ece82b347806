import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool, type TrackData } from '@/infrastructure/track/track_tool';
import { HostPushPlugin, type PushPlugin } from './push_plugin';

/** The home page's play-history list, which a tapped story notification scrolls up and reloads. */
export interface HomePlayHistory {
  /** Scrolls the list to its top (200 milliseconds, ease-out-circular). */
  scrollToTop(): void;
  /** Reloads the play history from offset 0. */
  reload(): void;
  /** After a story page opened by `jumpToStory` is left: refresh the shown entries in place, or reload. */
  reloadHistoryOnPush(): void;
}

/**
 * What push and story opening need from the rest of the app. Start-up wires the router's `jumpToPage` (with
 * its after-push callback), the home play history and the opened-story cache; the rest defaults to the app's
 * own services.
 */
export interface PushEnvironment {
  plugin: PushPlugin;
  /** `QNRouterManager.jumpToPage`: opens a route name or app link; `afterPush` runs once the page is pushed. */
  jumpToPage(route: string, args?: Record<string, unknown>, afterPush?: () => void): void;
  /** The home play-history controller, found or registered; null when the home page cannot give one. */
  homePlayHistory(): HomePlayHistory | null;
  /** Appends an opened story id (decimal text) to the home feed's list (`HomeHelper.cacheIds`). */
  cacheOpenedStory(storyId: string): void;
  track(event: string, value: string, data: TrackData): void;
  log(line: string): void;
}

function defaults(): PushEnvironment {
  return {
    plugin: new HostPushPlugin(),
    jumpToPage: (route, args, afterPush) => {
      appPorts().jumpToPage(route, args);
      afterPush?.();
    },
    homePlayHistory: () => null,
    cacheOpenedStory: () => {},
    track: (event, value, data) => TrackTool.instance.track(event, value, { data }),
    log: (line) => qlog.logWithTag(line),
  };
}

let env: PushEnvironment = defaults();

export function configurePush(partial: Partial<PushEnvironment>): void {
  env = { ...env, ...partial };
}

export function resetPushEnvironment(): void {
  env = defaults();
}

export function pushEnv(): PushEnvironment {
  return env;
}
