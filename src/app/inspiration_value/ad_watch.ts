import { AdvertisementUtil } from '@/common/advertisement/advertisement_util';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { OnAdRewarded } from './ad_extend_logic';
import { closeAdValueSheet } from './ad_value_sheet';
import { storyValuePort } from './story_value_port';

/** The watch-ad tap's tracking data: the story and its author flag on the story page, empty elsewhere. */
export function watchAdTrackData(): Record<string, string> {
  return storyValuePort()?.trackData() ?? {};
}

/** Tracks the tap and starts one rewarded ad; a confirmed reward reaches `onRewarded`, then the sheet closes. */
export function watchRewardedAd(onRewarded: OnAdRewarded): void {
  TrackTool.instance.track('event/click', 'interact/scene/look-ad', { data: watchAdTrackData() });
  AdvertisementUtil.loadRewardForElectricPower(
    (result) => {
      onRewarded(result);
      closeAdValueSheet();
    },
    () => {},
  );
}
