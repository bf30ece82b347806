import { action, makeObservable, observable } from 'mobx';
import { TabController } from '@/common/tab_bar/tab_controller';

/** The two top tabs of the chat tab; the label is part of each member. */
export class TabItemType {
  static readonly recommend = new TabItemType(0, '推荐');
  static readonly chat = new TabItemType(1, '聊过');

  private constructor(
    readonly index: number,
    readonly label: string,
  ) {}
}

export class TabItemModel {
  redDot = false;

  constructor(readonly type: TabItemType) {
    makeObservable(this, { redDot: observable, setRedDot: action });
  }

  setRedDot(value: boolean): void {
    this.redDot = value;
  }
}

/** What the chat tab shows: the top tab, the character page on screen, swiping, sharing. */
export class ChatTabState {
  readonly tabList: readonly TabItemModel[] = [new TabItemModel(TabItemType.recommend), new TabItemModel(TabItemType.chat)];
  readonly tabController: TabController;
  /** Waits for "/IndexPage" after a list loaded elsewhere; null when not waiting. */
  routeWorker: (() => void) | null = null;
  isOnIndexPage = true;
  currentTabIndex = 0;
  currentChatIndex = 0;
  canSwipe = true;
  shareUrl = '';
  hideInputBox = false;
  showShareWeb = false;
  shareUserAgent = '';

  constructor() {
    this.tabController = new TabController({ length: this.tabList.length, initialIndex: this.currentTabIndex });
    makeObservable(this, {
      isOnIndexPage: observable,
      currentTabIndex: observable,
      currentChatIndex: observable,
      canSwipe: observable,
      shareUrl: observable,
      hideInputBox: observable,
      showShareWeb: observable,
      set: action,
    });
  }

  set(
    fields: Partial<
      Pick<
        ChatTabState,
        'isOnIndexPage' | 'currentTabIndex' | 'currentChatIndex' | 'canSwipe' | 'shareUrl' | 'hideInputBox' | 'showShareWeb' | 'shareUserAgent'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }
}
