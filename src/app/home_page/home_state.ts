import { computed, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { PagedList } from '@/common/baseui/refresh/paged_list';
import { TabController } from '@/common/tab_bar/tab_controller';
import type { QsPuzzleModel } from './card/qs_puzzle_model';
import type { FeedDataBean } from './bean/feed_bean';
import type { FeedBannerBean } from './bean/feed_banner_bean';

/** One home tab: its label and the app link naming its page. */
export class HomeTabBean {
  constructor(
    readonly name: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): HomeTabBean {
    return new HomeTabBean(typeof json.name === 'string' ? json.name : null, typeof json.link === 'string' ? json.link : null);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, link: this.link };
  }

  toString(): string {
    return `HomeTabBean{name: ${this.name},link:${this.link}}`;
  }
}

export const HOME_TAB_TABLE: readonly { name: string; link: string }[] = [
  { name: '在玩', link: 'qarno://page/home-history/-103' },
  { name: '推荐', link: 'qarno://page/home-recommend/-101' },
  { name: '热门', link: 'qarno://page/home-hot/1' },
];

/** A feed page as the list receives it: the cards and the entries they came from (for the cache). */
export interface FeedCard {
  card: QsPuzzleModel;
  entry: FeedDataBean;
}

export class HomeState {
  categoryTabList: HomeTabBean[] = [];
  readonly feed: PagedList<FeedCard, number>;
  /** The recommend page's banners, never more than 5. */
  bannerList: readonly FeedBannerBean[] = [];
  readonly scrollController = new ScrollController();
  /** The chat tab's "聊过" list. */
  readonly chatScrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  networkStatus = 1;
  tabController: TabController | null = null;
  initPage = 1;
  currentPage = 1;
  currentLink = '';
  isAllowShowMainPop = true;

  constructor(feed: PagedList<FeedCard, number>) {
    this.feed = feed;
    makeObservable(this, {
      categoryTabList: observableRef,
      bannerList: observableRef,
      networkStatus: observable,
      tabController: observableRef,
      currentPage: observable,
      currentLink: observable,
      list: computed,
    });
  }

  /** The cards of the recommend feed. */
  get list(): readonly QsPuzzleModel[] {
    return this.feed.items.map((i) => i.card);
  }

  get pageNum(): number {
    return this.feed.nextPage;
  }
}
