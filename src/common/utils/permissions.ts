import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';

/** Runtime permissions the module asks the host about. */
export enum Permission {
  camera = 'camera',
  /** Pictures on Android below SDK level 33. */
  storage = 'storage',
  /** Pictures on Android from SDK level 33 on, and on iOS. */
  photos = 'photos',
  notification = 'notification',
}

export enum PermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  provisional = 'provisional',
}

const STATUSES = new Set<string>(Object.values(PermissionStatus));

/** An answer that names no status (or none at all) counts as denied. */
export function permissionStatusOf(reply: unknown): PermissionStatus {
  return typeof reply === 'string' && STATUSES.has(reply)
    ? (reply as PermissionStatus)
    : PermissionStatus.denied;
}

/** The platform's permissions service, carried out by the host. */
export const Permissions = {
  async status(permission: Permission): Promise<PermissionStatus> {
    return permissionStatusOf(await HostMethodHelper.instance.invoke('checkPermission', { permission }));
  },

  /** Asks the system; an unanswered request counts as denied. */
  async request(permission: Permission): Promise<PermissionStatus> {
    return permissionStatusOf(await HostMethodHelper.instance.invoke('requestPermission', { permission }));
  },

  /** Opens the system's settings page of the app. */
  async openAppSettings(): Promise<void> {
    await HostMethodHelper.instance.invoke('openAppSettings');
  },

  /** The Android SDK level, or null on another platform (or an answer that is not an integer). */
  async androidSdkInt(): Promise<number | null> {
    const reply = await HostMethodHelper.instance.invoke('getAndroidSdkInt');
    return typeof reply === 'number' && Number.isInteger(reply) ? reply : null;
  },

  /** The permission that guards pictures on this device. */
  async picturePermission(): Promise<Permission> {
    const sdk = await Permissions.androidSdkInt();
    return sdk !== null && sdk < 33 ? Permission.storage : Permission.photos;
  },

  /** Whether the system notification permission is granted. */
  async isNotificationGranted(): Promise<boolean> {
    return (await Permissions.status(Permission.notification)) === PermissionStatus.granted;
  },
};
