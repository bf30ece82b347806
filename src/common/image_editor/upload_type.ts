/** What a picked picture is for: it picks the crop shape in the editor. */
export enum UploadType {
  avatar,
  background,
}

/** The editor's fixed settings for an upload type (`avatar` square with zoom, anything else 3:4 without). */
export interface CropSettings {
  /** Zoom beyond the fitted size, as a multiple of it. */
  maxZoom: number;
  /** Width / height of the crop rectangle. */
  aspectRatio: number;
  /** The crop rectangle stays this far from every side of the view. */
  padding: number;
  /** How close to an edge or corner a touch grabs it. */
  hitArea: number;
  /** The smallest crop rectangle a drag leaves (its shorter side). */
  minCropSide: number;
  /** Idle time after a change before the crop rectangle is centred again, and how long that takes. */
  autoCenterDelayMs: number;
  autoCenterAnimationMs: number;
}

export function cropSettingsFor(type: unknown): CropSettings {
  const avatar = type === UploadType.avatar;
  return {
    maxZoom: avatar ? 8 : 1,
    aspectRatio: avatar ? 1 : 0.75,
    padding: 10,
    hitArea: 20,
    minCropSide: 40,
    autoCenterDelayMs: 400,
    autoCenterAnimationMs: 200,
  };
}
