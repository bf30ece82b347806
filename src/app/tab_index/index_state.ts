import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { tabBodyBuilders } from './tab_bodies';

/** The bar's items, in order; the empty one is the publish slot under the publish button. */
export const TAB_LABELS = ['首页', '聊天', '', '消息', '我的'] as const;
export const HOME_TAB = 0;
export const CHAT_TAB = 1;
export const PUBLISH_SLOT = 2;
export const MESSAGES_TAB = 3;
export const MINE_TAB = 4;

/** The main tab page's state: the tab shown and the "消息" red dot. */
export class IndexState {
  currentIndex = HOME_TAB;
  showRedDot = false;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      showRedDot: observable,
      setCurrentIndex: action,
      setShowRedDot: action,
    });
  }

  /** Builders of the five bodies, in bar order. */
  get tabBodies(): readonly (() => ReactNode)[] {
    return tabBodyBuilders();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setShowRedDot(show: boolean): void {
    this.showRedDot = show;
  }
}
