import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { isJsonObject } from '@/platform/json';

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
}

export interface PushDeviceToken {
  token: string;
  /** "huawei", "honor", "xiaomi", "oppo", "vivo", "apple" or another maker's name. */
  vendor: string;
}

/** The host's push plug-in (the vendor channels are native). Taps arrive later as "pushJump" host events. */
export interface PushPlugin {
  /** False when the plug-in refuses (e.g. IM is not logged in). */
  init(appInfo: Record<string, unknown>): Promise<boolean>;
  requestNotificationPermission(): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  deviceToken(): Promise<PushDeviceToken>;
  setBadgeNum(badgeNum: number): Promise<void>;
}

export class HostPushPlugin implements PushPlugin {
  private invoke(method: string, args: Record<string, unknown> | null = null): Promise<unknown> {
    return HostMethodHelper.instance.invoke(method, args);
  }

  async init(appInfo: Record<string, unknown>): Promise<boolean> {
    return (await this.invoke('pushInit', { appInfo })) === true;
  }

  async requestNotificationPermission(): Promise<void> {
    await this.invoke('pushRequestNotificationPermission');
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    await this.invoke('pushCreateNotificationChannel', { ...channel });
  }

  /** A reply that is not {"token": text, "vendor": text} counts as no token. */
  async deviceToken(): Promise<PushDeviceToken> {
    const reply = await this.invoke('pushGetDeviceToken');
    if (!isJsonObject(reply)) return { token: '', vendor: '' };
    return {
      token: typeof reply.token === 'string' ? reply.token : '',
      vendor: typeof reply.vendor === 'string' ? reply.vendor : '',
    };
  }

  async setBadgeNum(badgeNum: number): Promise<void> {
    await this.invoke('setBadgeNum', { badgeNum });
  }
}
