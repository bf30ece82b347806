import { runInAction } from 'mobx';
import { Get, type GetPage } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { AdvertisementClient } from '@/common/advertisement/advertisement_client';
import { AdvertisementUtil } from '@/common/advertisement/advertisement_util';
import { setAdPlugin } from '@/common/advertisement/ad_plugin';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { AdExtendLogic } from './ad_extend_logic';
import { AdValueLogic } from './ad_value_logic';
import { setDailyRewardSource } from './daily_reward_source';
import { configureInspirationValue, setMadeValueControllers } from './inspiration_value';

/**
 * For tests: both value controllers made now, app-wide, behind the lookups and `with…` calls the app uses (the
 * start-up shell's maker stands in here without its lazy loading).
 */
export function makeValueControllers(client?: () => AdvertisementClient): { extend: AdExtendLogic; value: AdValueLogic } {
  const extend = Get.put(client ? new AdExtendLogic(client) : new AdExtendLogic(), { route: null });
  const value = Get.put(new AdValueLogic(extend), { route: null });
  const maker = {
    withBalance: (task: (made: AdExtendLogic) => void) => task(extend),
    withBadge: (task: (made: AdValueLogic) => void) => task(value),
    check: () => value.checkInteractionValue(),
  };
  configureInspirationValue({ run: (task) => void task(maker), loaded: maker });
  setMadeValueControllers({ extend, value });
  return { extend, value };
}

/** A page with nothing on it, standing for any route name the value code looks at. */
export function blankRoute(name: string): GetPage {
  return { name, page: () => null };
}

/** What the fixture needs of the simulated host a test installs (tests may import dev/; src may not). */
export interface ValueSimHost {
  host: { close(): void; callsOf(method: string): (Record<string, unknown> | null)[] };
  services: { requestsTo(method: string, path?: string | RegExp): { body: string | null }[] };
}

/**
 * For tests: the simulated host of `npm start` (installed by `installSim` with the start information given), a
 * navigator on "/blank" (plus any routes given), and the demo user `uid` signed in (null: a tourist).
 */
export function setupValueFixture<S extends ValueSimHost>(
  installSim: (startInfo: Record<string, string>) => S,
  options: { uid?: string | null; routes?: string[] } = {},
) {
  resetRouting();
  AdvertisementClient.dropInstance();
  AdvertisementUtil.reset();
  setAdPlugin(null);
  configureInspirationValue(null);
  setDailyRewardSource(null);
  const uid = options.uid === undefined ? '10010' : options.uid;
  const sim = installSim(uid ? { token: `sim-token-${uid}`, uid } : { token: '', uid: '' });
  HostMethodHelper.reset();
  setApiRootFromHost('https://', '');
  const profile = new MemorySessionProfile();
  setSessionProfile(profile);
  if (uid) {
    profile.setUserId(uid);
    profile.setRequestHeaders({ token: `sim-token-${uid}` });
  }
  runInAction(() => Utils.refreshTourist());
  startNavigator('/blank', { extraRoutes: ['/blank', ...(options.routes ?? [])].map(blankRoute) });
  return {
    ...sim,
    profile,
    balanceRequests: () => sim.services.requestsTo('POST', '/v1/market/account/combine/query/available/balance'),
    sheetOpen: () => Get.navigator.stack.some((r) => r.isBottomSheet && r.name === 'ad_bottom_sheet'),
    close() {
      sim.host.close();
      AdvertisementUtil.reset();
      configureInspirationValue(null);
    },
  };
}
