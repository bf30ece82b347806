import { Get } from '@/platform/get/get';
import type { GetNavigator } from '@/platform/get/navigator';
import type { GetPage } from '@/platform/get/route';
import { PhotoViewBinding } from './photo_view_logic';
import { PhotoViewPage } from './photo_view_page';

export const PHOTO_VIEW_ROUTE = '/photoViewPage';

/** The viewer's route, for the route table: no transition. */
export const photoViewRoute: GetPage = {
  name: PHOTO_VIEW_ROUTE,
  binding: PhotoViewBinding,
  page: () => <PhotoViewPage />,
  transition: 'none',
  transitionDurationMs: 0,
};

/**
 * Opens the full-screen picture viewer over a list of maps ("location", "originalWidth", "longImage"),
 * starting at the first picture; an empty list opens nothing.
 */
export function showImageViewer(
  images: readonly Record<string, unknown>[],
  navigator: GetNavigator = Get.navigator,
): void {
  if (images.length === 0) return;
  void navigator.toNamed(PHOTO_VIEW_ROUTE, { arguments: { images: [...images] } });
}

export const ImageScanUtil = { showImageViewer };
