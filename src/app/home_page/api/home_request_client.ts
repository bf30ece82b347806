import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { dataBean, dataUntyped, defineBean, integer, readBean } from '@/infrastructure/rest_bean/bean_kit';
import { requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import type { AppVersionBean } from '@/common/utils/app_update/app_update_api';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { FeedBean } from '../bean/feed_bean';

export const FEED_PAGE_SIZE = 10;

/** The daily reward's state: 0 nothing to claim, 1 claimable, 2 claimable and offered in a dialog. */
export class InspirationValueBean extends defineBean('InspirationValueBean', {
  status: integer,
  value: integer,
}) {}

/**
 * The home page's own REST client (no service prefix: paths start with "rest/"). Success is the envelope's
 * code 200 or 0; the client reports what the service answers and shows nothing.
 */
export class HomeRequestClient {
  static #instance: HomeRequestClient | null = null;

  static get instance(): HomeRequestClient {
    HomeRequestClient.#instance ??= new HomeRequestClient(new NativeNetDelegate(NetPrefix.none).client);
    return HomeRequestClient.#instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    HomeRequestClient.#instance = null;
  }

  constructor(readonly http: NativeHttpClient) {}

  async getFeedList(pageNum: number, pageSize = FEED_PAGE_SIZE): Promise<FeedBean> {
    const path = `rest/v3/recommend/content/web/homepage/feed/list?pageNum=${Math.trunc(pageNum)}&pageSize=${Math.trunc(pageSize)}`;
    const data = await sendRest(this.http, { method: 'GET', path });
    return readBean(FeedBean, requireBody(data, `GET ${path}`));
  }

  /** The update check's request: one implementation, which lives (and loads) with the update check. */
  async getAppVersion(brand: string, versionCode: number): Promise<BaseBeanWrap<AppVersionBean>> {
    return (await import('@/common/utils/app_update/app_update_api')).fetchUpdateInfo(brand, versionCode);
  }

  async getDailyRewardStatus(): Promise<BaseBeanWrap<InspirationValueBean>> {
    const data = await sendRest(this.http, { method: 'GET', path: 'rest/v2/interaction/muse' });
    return BaseBeanWrap.fromJson(data, dataBean(InspirationValueBean));
  }

  /** Claims the reward: a POST without body; the data is passed on as it came. */
  async receiveDailyReward(): Promise<BaseBeanWrap<unknown>> {
    const data = await sendRest(this.http, { method: 'POST', path: 'rest/v2/interaction/muse' });
    return BaseBeanWrap.fromJson(data, dataUntyped);
  }
}
