/*
 * Shows the home state's banners in a swiper and decides what a tap on one does.
 * `RecommendBanners` works out one size for the whole strip and hands it to both the swiper and
 * each picture, whose click goes to `onBannerTap`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BannerSwiper } from '@/common/banner/banner_swiper';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { UIConfig } from '@/common/baseui/ui_config';
import { openServiceLink } from '@/common/utils/open_service_link';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import type { FeedBannerBean } from '../bean/feed_banner_bean';
import type { HomeLogic } from '../home_logic';

/**
 * A banner tap: type 0 does nothing, 2–4 ask a tourist to sign in first, anything else opens the banner's url
 * through the service-link gate (the link's value stays unused).
 */
export function onBannerTap(banner: FeedBannerBean): void {
  const type = banner.link.type;
  if (type === 0) return;
  // A null type fails this test and falls through to opening the url, as type 1 does.
  if (type !== null && type >= 2 && type <= 4 && Utils.isTagTourist) {
    // The tap ends here: the banner is not opened after a sign-in, so the user has to tap again.
    // The empty catch keeps a failed request from becoming an unhandled rejection.
    HostMethodHelper.instance.launchPopLogin().catch(() => undefined);
    return;
  }
  openServiceLink(banner.url);
}

function BannerPicture({ banner, width, height }: { banner: FeedBannerBean; width: number; height: number }) {
  const [loaded, setLoaded] = useState(false);
  // Without a usable address no image is drawn, but the box keeps its size and still takes taps.
  const src = webAddressOrNull(banner.fileInfo.location);
  return (
    <div className="qn-recommend-banner" role="button" tabIndex={0} data-testid={`banner-${banner.id}`} onClick={() => onBannerTap(banner)} style={{ width, height }}>
      {src !== null && (
        <img
          src={src}
          alt=""
          draggable={false}
          width={Math.trunc(width)}
          height={Math.trunc(height)}
          onLoad={() => setLoaded(true)}
          style={{ opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}

export const RecommendBanners = observer(function RecommendBanners({ logic }: { logic: HomeLogic }) {
  // Read inside the observer, so a change to the observed list redraws the strip.
  const banners = logic.state.bannerList;
  if (banners.length === 0) return null;
  const width = UIConfig.screenWidth - 24;
  // The height keeps a ratio of 351 to 88: a screen 375 wide gives a strip of 351 by 88.
  const height = (width * 88) / 351;
  return (
    <div className="qn-recommend-banners" data-testid="recommend-banners">
      <BannerSwiper
        itemCount={banners.length}
        width={width}
        height={height}
        itemBuilder={(i) => <BannerPicture banner={banners[i]} width={width} height={height} />}
      />
    </div>
  );
});

