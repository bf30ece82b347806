import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { Get, resetGet, type RouteEntry } from '@/platform/get';
import { setHostTransport } from '@/platform/host/host_transport';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { interactionStoryRoute } from '../interaction_story_binding';
import { InteractionStoryLogic } from '../interaction_story_logic';
import { installStoryRouting } from '../routing/story_page_opener';

/** What the harness needs of the simulated host that a test installs (tests may import it; src may not). */
export interface SimHostLike {
  host: { close(): void };
  services: { requestsTo(method: string, path?: string | RegExp): { body: string | null }[] };
}

/**
 * For tests: the app's navigator with the real story route over the simulated host and its demo services
 * (requests travel the real transport), starting on the main tab page. `installSim` installs the simulated
 * host as the module's transport and returns it.
 */
export function setupStoryHarness<S extends SimHostLike>(
  installSim: () => S,
  options: { signedIn?: boolean; initialRoute?: string; startNavigator?: boolean } = {},
) {
  resetRouting();
  InteractionStoryClient.dropInstance();
  const profile = new MemorySessionProfile();
  setSessionProfile(profile);
  const sim = installSim();
  HostMethodHelper.reset();
  setApiRootFromHost('https://', '');
  const harness = {
    ...sim,
    profile,
    signIn(uid = '10001') {
      profile.setUserId(uid);
      runInAction(() => Utils.refreshTourist());
    },
    signOut() {
      profile.clearUserId();
      runInAction(() => Utils.refreshTourist());
    },
    /** Opens a story the way every caller does: through the router. */
    openStory(storyId: string, args: Record<string, unknown> = {}) {
      QNRouterManager.pushRouteName(RouteNames.interactionModePage, { main_id: storyId, ...args });
    },
    get stack(): string[] {
      return Get.navigator.stack.map((route) =>
        route.name === RouteNames.interactionModePage ? `story ${String(route.argumentMap.main_id)}` : route.name,
      );
    },
    logicOf(route: RouteEntry | null = Get.navigator.top): InteractionStoryLogic {
      const logic = InteractionStoryLogic.ofRoute(route);
      if (!logic) throw new Error(`no story controller for ${route}`);
      return logic;
    },
    requestsTo(method: string, path: string | RegExp): ReturnType<S['services']['requestsTo']> {
      return sim.services.requestsTo(method, path) as ReturnType<S['services']['requestsTo']>;
    },
    /** Lets frames, timers and replies run. */
    async settle(ms = 50) {
      await vi.advanceTimersByTimeAsync(ms);
    },
    close() {
      // Closes this test's controllers now, so their closing does not spill into the next test.
      resetGet();
      sim.host.close();
      setHostTransport(null);
      HostMethodHelper.reset();
      InteractionStoryClient.dropInstance();
    },
  };
  if (options.signedIn ?? true) harness.signIn();
  // A test that renders the app lets its view configure and start the navigator instead.
  if (options.startNavigator ?? true) {
    startNavigator(options.initialRoute ?? RouteNames.indexPage, { extraRoutes: [interactionStoryRoute] });
  }
  installStoryRouting();
  return harness;
}


