import { assetUrl } from '@/common/baseui/asset_url';

/** The poster's own pictures, shipped with the module. */
export const POSTER_PICTURES = {
  appIcon: 'assets/images/app_icon.png',
  titleIcon: 'assets/images/title_icon.png',
  appNameIcon: 'assets/images/app_name_icon.png',
} as const;

export const posterPictureUrl = (name: keyof typeof POSTER_PICTURES): string => assetUrl(POSTER_PICTURES[name]);

const loaded = new Map<string, Promise<void>>();

/**
 * Starts loading the poster's pictures (once per run), so that the capture a second after the sheet opens finds
 * them drawn. Settles when every one has loaded or failed.
 */
export function preloadPosterPictures(): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const all = (Object.keys(POSTER_PICTURES) as (keyof typeof POSTER_PICTURES)[]).map((name) => {
    const url = posterPictureUrl(name);
    let done = loaded.get(url);
    if (!done) {
      const picture = new Image();
      done = new Promise<void>((resolve) => {
        picture.onload = () => resolve();
        picture.onerror = () => resolve();
      });
      picture.src = url;
      loaded.set(url, done);
    }
    return done;
  });
  return Promise.all(all).then(() => undefined);
}
