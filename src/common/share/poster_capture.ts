import { toBlob } from 'html-to-image';

/** Draws an element into PNG bytes. */
export type PosterCapture = (element: HTMLElement) => Promise<Uint8Array>;

// A transparent pixel stands in for a picture that could not be fetched.
const EMPTY_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * The poster as PNG at the screen's pixel ratio. Pictures are fetched again with CORS and inlined as data
 * before drawing, so no other origin's pixels taint the canvas; one that cannot be fetched is left empty.
 */
export const capturePosterPng: PosterCapture = async (element) => {
  const blob = await toBlob(element, {
    pixelRatio: pixelRatio(),
    skipFonts: true,
    includeQueryParams: true,
    imagePlaceholder: EMPTY_PICTURE,
    fetchRequestInit: { mode: 'cors', credentials: 'omit' },
  });
  if (!blob) throw new Error('the poster could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
};

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}
