import type { ReactNode } from 'react';
import { TitleCommon } from '@/common/baseui/title_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { getBack } from '@/infrastructure/router/get_back';
import { ImageContent } from './image_content';
import { MyPageQrcde } from './my_page_qrcode';
import type { ImageContentData } from './share_poster_data';

/** Where the sheet's capture boundary is, while it is shown. */
export interface CaptureBoundary {
  current: HTMLElement | null;
  /** False once the sheet's route is gone (its view may still be animating out). */
  open: boolean;
}

/** The capture boundary around a scrolling, full-screen tap area: a tap anywhere closes the sheet. */
export function PosterSheet({ boundary, children }: { boundary: CaptureBoundary; children?: ReactNode }) {
  return (
    <div
      data-testid="share-poster-sheet"
      ref={(element) => {
        boundary.current = element;
        return () => {
          if (boundary.current === element) boundary.current = null;
        };
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        role="button"
        tabIndex={-1}
        aria-label="关闭"
        onClick={() => getBack()}
        style={{ minHeight: '100%' }}
      >
        {children}
      </div>
    </div>
  );
}

export function StoryPosterBody({ data }: { data: ImageContentData }) {
  return (
    <div
      style={{
        width: UIConfig.screenWidth,
        minHeight: UIConfig.pureScreenHeight,
        background: 'rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
      }}
    >
      <div style={{ transform: 'scale(0.88)', transformOrigin: 'top center' }}>
        <ImageContent data={data} />
      </div>
    </div>
  );
}

export function MyPageQrBody({ shareLink }: { shareLink: string }) {
  return (
    <div
      style={{
        width: UIConfig.screenWidth,
        minHeight: UIConfig.pureScreenHeight,
        background: '#141414',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {/* The title bar's back arrow does nothing here; only a tap elsewhere closes the sheet. */}
      <div onClick={(event) => (event.target as Element).closest('button') && event.stopPropagation()}>
        <TitleCommon title="我的二维码" onBack={() => {}} backIconColor="#F5F5F5" titleColor="#F5F5F5" />
      </div>
      <MyPageQrcde shareLink={shareLink} />
    </div>
  );
}
