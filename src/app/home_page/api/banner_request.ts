import { Global } from '@/common/utils/global';
import { FeedBannerBean } from '../bean/feed_banner_bean';
import { HomeCacheKeys, decodeCacheList } from '../home_cache';
import { MessageApi } from './message_api';

/** The home banners from the chat service with the signed-in profile's headers (loaded off the first screen). */
export async function requestHomeBanners(): Promise<{ status: number; banners: FeedBannerBean[] }> {
  const reply = await MessageApi.bannerApi.getBannerList({ ...(Global.profile.head ?? {}) });
  return { status: reply.status, banners: (reply.data ?? []).map((b) => FeedBannerBean.fromBanner(b)) };
}

/** The stored banners, element by element (a bad one is skipped). */
export function decodeBannerCache(): FeedBannerBean[] {
  return decodeCacheList(HomeCacheKeys.banner, (json) => FeedBannerBean.fromJson(json));
}
