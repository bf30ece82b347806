import type { SimMethodHandler } from './host_methods';
import type { SimHostContext } from './sim_types';

/** Set by a page before the app loads (a browser test's init script) to shape the simulated device. */
export interface SimDeviceSetup {
  /** The brand "getDeviceBrand" answers, as a phone reports it (e.g. "vivo", "HUAWEI", "apple"). */
  brand?: string;
}

declare global {
  interface Window {
    __simDeviceSetup?: SimDeviceSetup;
  }
}

/** A Pixel: its brand maps to no listed store, and that store reports no update. */
export const DEFAULT_SIM_BRAND = 'google';

const brands = new WeakMap<SimHostContext, string>();

/** Sets the brand of a simulated device (unit tests, devtools). */
export function setSimDeviceBrand(host: SimHostContext, brand: string | null): void {
  if (brand === null) brands.delete(host);
  else brands.set(host, brand);
}

function setupBrand(): string | undefined {
  const setup = typeof window === 'undefined' ? undefined : window.__simDeviceSetup;
  return typeof setup?.brand === 'string' ? setup.brand : undefined;
}

/** The simulated phone itself: what the host reads from the device for the module. */
export const simDeviceMethods: Record<string, SimMethodHandler> = {
  getDeviceBrand: (_args, host) => brands.get(host) ?? setupBrand() ?? DEFAULT_SIM_BRAND,
};
