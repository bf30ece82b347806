import { useState } from 'react';
import { isDarkTheme } from '@/common/utils/theme';
import { withUiKit } from '@/platform/get/ui_kit';
import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { TOAST_DURATION_MS } from '@/common/toast/app_toast';
import './image_toast.css';

let generation = 0;

/** A toast made of one asset picture, in the middle of the screen (closes the toasts shown before). */
export function showImageToast(assetPath: string): void {
  const asked = ++generation;
  withUiKit(({ Toast }) => {
    if (asked !== generation) return;
    Toast.clear();
    Toast.show({
      content: (
        <img
          data-testid="image-toast"
          src={assetUrl(assetPath)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: 120, height: 120, objectFit: 'contain' }}
        />
      ),
      position: 'center',
      duration: TOAST_DURATION_MS,
      maskClassName: 'image-toast',
    });
  });
}

/** The like tip's stand-in while its picture is not there; the toast inverts the theme, so does the stand-in. */
export const VERIFICATION_LOGO = 'assets/images/verification_logo.png';
const VERIFICATION_LOGO_LIGHT = 'assets/images/verification_logo_light.png';

function LikeTipPicture({ url, dark }: { url: string; dark: boolean }) {
  const [loaded, setLoaded] = useState(false);
  const box = { display: 'block', width: 56, height: 45, objectFit: 'contain' } as const;
  // The address comes from a service: only an http(s) one is drawn, anything else can never load.
  const address = webAddressOrNull(url);
  return (
    <div style={{ position: 'relative', width: 56, height: 45 }}>
      {loaded ? null : <img data-testid="like-tip-fallback" src={assetUrl(dark ? VERIFICATION_LOGO : VERIFICATION_LOGO_LIGHT)} alt="" style={box} />}
      {address === null ? null : <img
        data-testid="like-tip-picture"
        src={address}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
        style={loaded ? box : { ...box, position: 'absolute', inset: 0, opacity: 0 }}
      />}
    </div>
  );
}

/** The like tip: a network picture 56 by 45 in the toast box (closes the toasts shown before). */
export function showLikeTipToast(url: string): void {
  const asked = ++generation;
  const dark = isDarkTheme();
  withUiKit(({ Toast }) => {
    if (asked !== generation) return;
    Toast.clear();
    Toast.show({ content: <LikeTipPicture url={url} dark={dark} />, position: 'center', duration: TOAST_DURATION_MS });
  });
}
