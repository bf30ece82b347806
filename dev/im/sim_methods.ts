import type { SimMethodHandler } from '../sim_host/host_methods';
import { pickedPhoto } from '../sim_host/sim_photo';
import type { SimHostContext } from '../sim_host/sim_types';

const STATUSES = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied', 'provisional'];

/** The simulated device's permission statuses, per simulated host; a first use starts "denied". */
const permissions = new WeakMap<SimHostContext, Map<string, string>>();

function permissionTable(host: SimHostContext): Map<string, string> {
  let table = permissions.get(host);
  if (!table) {
    table = new Map();
    permissions.set(host, table);
  }
  return table;
}

/** Sets a permission's status on a simulated device (devtools, browser tests). */
export function setSimPermission(host: SimHostContext, permission: string, status: string): void {
  if (!STATUSES.includes(status)) throw new Error(`unknown permission status "${status}"`);
  permissionTable(host).set(permission, status);
}

function permissionOf(args: Record<string, unknown> | null): string {
  return typeof args?.permission === 'string' ? args.permission : '';
}

/**
 * The simulated host's push plug-in, permission service, album and camera. The user of the simulated device
 * allows every permission it is asked for (unless a test set it permanently denied) and hands out a new photo with each pick or shot.
 */
export const imSimHostMethods: Record<string, SimMethodHandler> = {
  pushInit: () => true,
  pushRequestNotificationPermission: () => null,
  pushCreateNotificationChannel: () => null,
  pushGetDeviceToken: () => ({ token: 'sim-push-token', vendor: 'xiaomi' }),
  setBadgeNum: () => null,

  getAndroidSdkInt: () => 34,
  checkPermission: (args, host) => permissionTable(host).get(permissionOf(args)) ?? 'denied',
  requestPermission: (args, host) => {
    const table = permissionTable(host);
    const permission = permissionOf(args);
    const current = table.get(permission);
    if (current === 'permanentlyDenied' || current === 'restricted') return current;
    table.set(permission, 'granted');
    return 'granted';
  },
  openAppSettings: () => true,
  showPermissionAlert: () => null,
  pick: (_args, host) => [pickedPhoto(host)],
  openCamera: (_args, host) => [pickedPhoto(host)],
};

/** A tapped notification: the host's "pushJump" event with the route as "ext". */
export function simulatePushTap(host: SimHostContext, ext: string | null): void {
  host.emit({ method: 'pushJump', ext });
}
