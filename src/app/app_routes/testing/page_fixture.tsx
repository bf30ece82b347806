import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { Get, RouteContext } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { resetRouting, startNavigator } from './app_fixture';

/** For page tests: routing back at its start, the app's simulated host with the demo services, preferences in memory. */
export async function startPageTest(): Promise<SimHostHarness> {
  resetRouting();
  const harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  return harness;
}

export interface ShowPageOptions {
  arguments?: unknown;
  /** Routes the page may open, standing as placeholders. */
  plainRoutes?: string[];
  /** How long the page's first requests get to answer. */
  settleMs?: number;
}

/**
 * Opens `route` over "/IndexPage" as a placeholder entry (its real binding does not start) and draws `page`
 * inside it, so the page's controllers see the route as their own.
 */
export async function showRoutePage(route: string, page: ReactNode, options: ShowPageOptions = {}): Promise<RenderResult> {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', route, ...(options.plainRoutes ?? [])] });
  Get.toNamed(route, { arguments: options.arguments });
  const view = render(<RouteContext.Provider value={Get.navigator.top}>{page}</RouteContext.Provider>);
  await act(() => flushAsync(options.settleMs ?? 50));
  return view;
}
