import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Permission, Permissions, PermissionStatus } from './permissions';
import { isJsonObject } from '@/platform/json';

/** One picked or taken picture. */
export class Media {
  constructor(
    readonly path: string,
    /** The local file the callers use. */
    readonly thumbPath: string | null,
  ) {}
}

/** The host's answer as media; null for a cancel or for any entry of the wrong shape. */
export function mediaOf(reply: unknown): Media[] | null {
  if (!Array.isArray(reply)) return null;
  const media: Media[] = [];
  for (const entry of reply) {
    if (!isJsonObject(entry) || typeof entry.path !== 'string') return null;
    const { size, thumbPath } = entry;
    if (size !== undefined && size !== null && (typeof size !== 'number' || !Number.isFinite(size)))
      return null;
    if (thumbPath !== undefined && thumbPath !== null && typeof thumbPath !== 'string') return null;
    media.push(new Media(entry.path, thumbPath ?? null));
  }
  return media;
}

// "Limited" is the user's choice of some pictures: it lets the picker go on like a full grant.
function picturesAllowed(status: PermissionStatus): boolean {
  return status === PermissionStatus.granted || status === PermissionStatus.limited;
}

function showExplanation(): void {
  HostMethodHelper.instance.showPermissionAlert().catch(() => {
    // The explanation is a courtesy; the system request goes on without it.
  });
}

/**
 * One picture from the album or the camera: checks and requests the runtime permissions (showing the host's
 * explanation while the system asks), then opens the host's screen. Every failure ends in null; the caller
 * decides what to show.
 */
export const ImagesPicker = {
  async pick(): Promise<Media[] | null> {
    try {
      const permission = await Permissions.picturePermission();
      const status = await Permissions.status(permission);
      if (status === PermissionStatus.permanentlyDenied) {
        await Permissions.openAppSettings();
        return null;
      }
      if (status === PermissionStatus.denied) {
        showExplanation();
        if (!picturesAllowed(await Permissions.request(permission))) return null;
      }
      return await ImagesPicker.pickAction();
    } catch {
      return null;
    }
  },

  async openCamera(): Promise<Media[] | null> {
    try {
      const pictures = await Permissions.picturePermission();
      const camera = await Permissions.status(Permission.camera);
      const picture = await Permissions.status(pictures);
      if (!(camera === PermissionStatus.granted && picturesAllowed(picture))) {
        if (camera === PermissionStatus.permanentlyDenied || picture === PermissionStatus.permanentlyDenied) {
          await Permissions.openAppSettings();
          return null;
        }
        showExplanation();
        const cameraAnswer = await Permissions.request(Permission.camera);
        const pictureAnswer = await Permissions.request(pictures);
        if (!(cameraAnswer === PermissionStatus.granted && picturesAllowed(pictureAnswer))) return null;
      }
      return await ImagesPicker.openCameraAction();
    } catch {
      return null;
    }
  },

  /** The host's album ("pick"). */
  async pickAction(): Promise<Media[] | null> {
    return mediaOf(await HostMethodHelper.instance.pick());
  },

  /** The host's camera ("openCamera"). */
  async openCameraAction(): Promise<Media[] | null> {
    return mediaOf(await HostMethodHelper.instance.openCamera());
  },
};
