import type { ReactNode } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import type { TabIndicatorDecoration, TabRect } from '@/common/tab_bar';

export const TAG_INDICATOR_IMAGE = 'assets/images/qs_publish_select.png';

/**
 * The tag picker's own indicator (not the home feed's line of the same name): its picture, 30 by 7, drawn
 * 12 right of and 27 below the selected tab's top-left corner.
 */
export class RoundUnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(readonly image: string = TAG_INDICATOR_IMAGE) {}

  paint(rect: TabRect): ReactNode {
    return (
      <img
        data-testid="tag-tab-indicator"
        src={assetUrl(this.image)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: rect.left + 12, top: rect.top + 27, width: 30, height: 7, pointerEvents: 'none' }}
      />
    );
  }
}
