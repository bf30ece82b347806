import { GetxController } from '@/platform/get/controller';
import { Get } from '@/platform/get/get';
import { closeDialogRoute } from './close_dialog_route';
import type { Bindings } from '@/platform/get/route';
import type { RouteEntry } from '@/platform/get/route_entry';
import { PhotoViewState, pictureEntryOf, type PictureEntry } from './photo_view_state';

export type PictureAlignment = 'top' | 'center';

/** The initial (and minimum) scale: the screen width over the picture's width, so it first fills the width. */
export function initialScale(entry: PictureEntry, screenWidth: number, loadedWidth: number): number {
  const width = entry.originalWidth ?? (loadedWidth > 0 ? loadedWidth : null);
  return width && screenWidth > 0 ? screenWidth / width : 1;
}

export class PhotoViewLogic extends GetxController {
  static readonly typeName = 'PhotoViewLogic';

  readonly state: PhotoViewState;

  constructor(
    pictures: readonly unknown[],
    private readonly close: () => void,
  ) {
    super();
    this.state = new PhotoViewState(pictures.map(pictureEntryOf));
  }

  onPageChanged(index: number): void {
    const page = Math.min(Math.max(index, 0), Math.max(this.state.pictures.length - 1, 0)) + 1;
    if (page === this.state.currentPage) return;
    this.state.currentPage = page;
    this.state.zoomed = false;
  }

  /** Back at the initial scale is not zoomed; anything else is. */
  onScaleStateChanged(atInitialScale: boolean): void {
    this.state.zoomed = !atInitialScale;
  }

  alignmentOf(entry: PictureEntry): PictureAlignment {
    return !this.state.zoomed && entry.longImage ? 'top' : 'center';
  }

  onTap(): void {
    this.close();
  }
}

/** A viewer can be opened over another viewer's page: each opening has its own controller. */
export const photoViewTag = (route: RouteEntry): string => `photo-view/${route.id}`;

/**
 * The route's arguments carry the picture list under "images". A tap closes this viewer: through the router's back
 * while it is on top (the page below hears it is on top again), never whatever else is on top.
 */
export const PhotoViewBinding: Bindings = {
  dependencies(route: RouteEntry) {
    const images = route.argumentMap.images;
    Get.lazyPut(PhotoViewLogic, () => new PhotoViewLogic(Array.isArray(images) ? images : [], () => closeDialogRoute(route)), {
      route,
      tag: photoViewTag(route),
    });
  },
};
