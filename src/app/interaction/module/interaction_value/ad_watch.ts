import { AdvertisementUtil } from '@/common/advertisement/advertisement_util';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { InteractionStoryLogic } from '../../interaction_story_logic';
import type { OnAdRewarded } from './ad_extend_logic';
import { closeAdValueSheet } from './ad_value_sheet';

/** The watch-ad tap's tracking data: the story and its author flag on the story page, empty elsewhere. */
export function watchAdTrackData(): Record<string, string> {
  if (RouterManager.currentRoute !== RouteNames.interactionModePage) return {};
  const logic = InteractionStoryLogic.findOrNull();
  if (!logic) return {};
  return {
    id: logic.state.puzzleId,
    sessionId: String(logic.state.wireSessionId),
    source: 'interact',
    trigger: logic.isAuthor() ? 'author' : '',
  };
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
