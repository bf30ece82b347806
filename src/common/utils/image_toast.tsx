import { withUiKit } from '@/platform/get/ui_kit';
import { assetUrl } from '@/common/baseui/asset_url';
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
