import { action, makeObservable, observableRef } from 'mobx';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { NETWORK_STATUS_UNKNOWN } from '@/common/network_status/network_status_logic';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { MessageApi } from '../api/message_api';
import { HomeCacheKeys, decodeCacheList } from '../home_cache';
import type { HomeLogic } from '../home_logic';
import { HotBean } from './hot_bean';

const TAG = 'HomeHotListPageState';
export const HOT_CACHE_REFRESH_DELAY_MS = 1200;
export const HOT_SCROLL_TOP_MS = 500;

/** The hot list's request: the signed-in profile's headers, the reply's stories in order. */
export type HotListFetch = () => Promise<{ status: number; puzzles: readonly HotBean[] }>;

export const fetchHotList: HotListFetch = async () => {
  const reply = await MessageApi.recommendApi.getHotHomePageList({ ...(Global.profile.head ?? {}) });
  return { status: reply.status, puzzles: (reply.data?.puzzles ?? []).map((p) => HotBean.fromPuzzle(p)) };
};

/** The "热门" tab's state: kept by the home controller for as long as the home page lives. */
export class HomeHotListPageState {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  list: readonly HotBean[] = [];

  constructor(
    readonly logic: HomeLogic,
    readonly fetch: HotListFetch = fetchHotList,
  ) {
    makeObservable(this, { list: observableRef, setList: action });
    this.refreshController.bind(() => void this.loadHotList(), null, true);
  }

  setList(list: readonly HotBean[]): void {
    this.list = list;
  }

  /** Shows the stored list and refreshes it 1.2 s later, or requests at once without one. */
  loadHotCache(): void {
    const cached = decodeCacheList(HomeCacheKeys.hot, (json) => HotBean.fromJson(json));
    if (cached.length === 0) {
      void this.loadHotList();
      return;
    }
    this.setList(cached);
    this.logic.setTimeout(() => void this.refreshController.runRefresh(true), HOT_CACHE_REFRESH_DELAY_MS);
  }

  /** Replaces the list from the chat service; asked only while connected (not offline, nor not reported yet). */
  async loadHotList(): Promise<void> {
    const rc = this.refreshController;
    // The home page keeps an unreported status (999) as connected; the hot list waits for a real report.
    if (this.logic.state.networkStatus !== 1 || this.logic.networkStatusLogic.status === NETWORK_STATUS_UNKNOWN) {
      rc.finishRefresh('success');
      return;
    }
    try {
      const reply = await this.fetch();
      if (reply.status !== 200) {
        rc.finishRefresh('fail');
        return;
      }
      this.setList(reply.puzzles);
      void Global.preferences.setStringList(
        HomeCacheKeys.hot,
        reply.puzzles.map((b) => b.toCacheText()),
      );
      rc.finishRefresh('success');
    } catch (error) {
      qlog.log(`loadHotList ${String(error)}`, { tag: TAG });
      rc.finishRefresh('fail');
    }
  }

  scrollToTop(): void {
    this.scrollController.animateTo(0, HOT_SCROLL_TOP_MS);
  }
}
