import type { CSSProperties } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import type { FlashIconLogic } from '../../session/page_modules';
import type { TipLocation } from '../../widgets/story_page_views';
import { FLASH_TIP_TEXT } from './flash_icon_widget';

const TIP_PLACES: Readonly<Record<TipLocation, { left: number; top: number; image: string; padding: string }>> = {
  topLeft: { left: 4, top: -44, image: 'assets/images/tip_bg_left_arrow_3d.png', padding: '0 0 8px' },
  topRight: { left: -91, top: -44, image: 'assets/images/tip_bg_right_arrow_3d.png', padding: '0 0 8px' },
  centerLeft: { left: -135, top: -10, image: 'assets/images/tip_bg_center_right_arrow.png', padding: '0 8px 0 3px' },
};

/*
 * The pictures are drawn at twice their size (70 × 112 pixels for 35 × 56): the stretched centre is (10, 3) to
 * (25, 53) of the drawn size, so the corners keep 10 across and 3 down; in the picture's own pixels that is 20 and 6.
 */
const SLICE = { top: 3, right: 35 - 25, bottom: 56 - 53, left: 10 };
const PICTURE_SCALE = 2;

/** The bubble's background: the picture stretched by its centre, behind the content and not adding to its size. */
function TipBackground({ image }: { image: string }) {
  const px = (n: number) => `${n}px`;
  const { top, right, bottom, left } = SLICE;
  return (
    <div
      data-testid="flash-tip-background"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderStyle: 'solid',
        borderWidth: [top, right, bottom, left].map(px).join(' '),
        borderImageSource: `url(${assetUrl(image)})`,
        borderImageSlice: `${[top, right, bottom, left].map((n) => n * PICTURE_SCALE).join(' ')} fill`,
        borderImageRepeat: 'stretch',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The first-use tip "点击查看闪念" beside the icon, drawn while it is due; its close button hides it. */
export function FlashIconTip({ icon, location }: { icon: FlashIconLogic; location: TipLocation }) {
  const place = TIP_PLACES[location];
  const style: CSSProperties = {
    position: 'absolute',
    left: place.left,
    top: place.top,
    height: 36,
    boxSizing: 'border-box',
    padding: place.padding,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    whiteSpace: 'nowrap',
    color: '#333333',
    fontSize: 12,
    zIndex: 5,
  };
  return (
    <div data-testid="flash-tip" style={style}>
      <TipBackground image={place.image} />
      <span style={{ position: 'relative' }}>{FLASH_TIP_TEXT}</span>
      <img
        data-testid="flash-tip-close"
        src={assetUrl('assets/images/interaction_user_input_close_dark.png')}
        alt="关闭"
        width={16}
        height={16}
        style={{ position: 'relative' }}
        onClick={(event) => {
          event.stopPropagation();
          icon.setCanShowFlashTip(false);
        }}
      />
    </div>
  );
}
