import { showImageViewer } from '@/common/common_utils/image_scan_util';
import { mediaUrl } from './media_url';

const SIDE = 140;
const MIN_HEIGHT = 52;
const MIN_WIDTH = 57;

/** The box of an image message from its large picture's size: 140 on the long side, never too thin. */
export function fixedImageSize(width: number, height: number): { width: number; height: number; fit: 'cover' | 'height' | 'width' } {
  if (width === height) return { width: SIDE, height: SIDE, fit: 'cover' };
  if (height < width) return { width: SIDE, height: Math.max(MIN_HEIGHT, (SIDE * height) / width), fit: 'height' };
  return { width: Math.max(MIN_WIDTH, (SIDE * width) / height), height: SIDE, fit: 'width' };
}

export interface FixedImageProps {
  url: string;
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  originalLocation: string;
}

/** The sized picture of an image message; a tap opens the full-screen viewer. */
export function FixedImage(props: FixedImageProps) {
  const src = mediaUrl(props.url, 'image');
  if (!src || props.width <= 0 || props.height <= 0) return <div data-testid="fixed-image-empty" style={{ width: 0, height: 0 }} />;
  const size = fixedImageSize(props.width, props.height);
  return (
    <img
      data-testid="fixed-image"
      src={src}
      alt=""
      width={size.width}
      height={size.height}
      onClick={() =>
        showImageViewer([{ originalWidth: props.originalWidth, originalHeight: props.originalHeight, location: props.originalLocation, fid: 0 }])
      }
      style={{ display: 'block', borderRadius: 4, objectFit: 'cover', cursor: 'pointer' }}
    />
  );
}
