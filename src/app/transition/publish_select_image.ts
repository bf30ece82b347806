/*
 * Fetches the marker picture and decodes it to a bitmap, with both steps replaceable through
 * ImageLoadDeps; a failure in either rejects the returned promise.
 */
import { assetUrl } from '@/common/baseui/asset_url';

export const PUBLISH_SELECT_IMAGE = 'assets/images/qs_publish_select.png';
const WIDTH = 30;
const HEIGHT = 7;

export interface ImageLoadDeps {
  fetchBytes(url: string): Promise<Blob>;
  decode(blob: Blob, width: number, height: number): Promise<ImageBitmap>;
}

const browserDeps: ImageLoadDeps = {
  async fetchBytes(url) {
    const response = await fetch(url);
    // fetch also resolves for statuses such as 404, so without this check an error body would
    // reach the decoder.
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.blob();
  },
  decode: (blob, width, height) =>
    createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
};

/** The tag page's publish marker, decoded at 30 by 7 pixels. */
export async function loadPublishSelectImage(deps: ImageLoadDeps = browserDeps): Promise<ImageBitmap> {
  const blob = await deps.fetchBytes(assetUrl(PUBLISH_SELECT_IMAGE));
  return deps.decode(blob, WIDTH, HEIGHT);
}
