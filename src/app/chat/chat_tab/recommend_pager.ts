import { action, makeObservable, observable, reaction } from 'mobx';
import { throttleAction } from '@/common/utils/throttle';
import type { ChatTabLogic } from './chat_tab_logic';
import type { PageMoves } from './npc_recommend_item_logic';

export const PAGE_MOVE_MS = 500;
/** Page moves are at least this far apart, whichever page or pull starts them. */
export const PAGE_MOVE_THROTTLE_MS = 2000;
export const PAGE_MOVE_THROTTLE_KEY = 'chat_tab_page_move';
/** Pages mounted on each side of the current one. */
export const MOUNTED_AROUND = 2;

/** The vertical pager of the recommended characters: the page shown, the moves and which pages are mounted. */
export class RecommendPager {
  page: number;
  moving = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #stopFollow: () => void;

  constructor(private readonly tab: ChatTabLogic) {
    this.page = tab.state.currentChatIndex;
    makeObservable(this, { page: observable, moving: observable, animateTo: action, jumpTo: action });
    // The tab itself may put the pager back (a sign-in rebuilds the list from index 0).
    this.#stopFollow = reaction(
      () => tab.state.currentChatIndex,
      (index) => {
        if (!this.moving && index !== this.page) this.jumpTo(index);
      },
    );
  }

  /** The callbacks given to page i. */
  movesFor(index: number): PageMoves {
    return {
      onNext: (flag) => {
        if (!flag || index >= this.tab.chatList.length - 1) return;
        throttleAction(() => this.animateTo(index + 1), { delayTime: PAGE_MOVE_THROTTLE_MS, key: PAGE_MOVE_THROTTLE_KEY });
      },
      onPrevious: (flag) => {
        if (!flag || index <= 0) return;
        throttleAction(() => this.animateTo(Math.round(this.page) - 1), { delayTime: PAGE_MOVE_THROTTLE_MS, key: PAGE_MOVE_THROTTLE_KEY });
      },
    };
  }

  /** Moves over 500 ms; the tab hears of the new page when it has settled. */
  animateTo(index: number): void {
    const target = Math.max(0, Math.min(index, this.tab.chatList.length - 1));
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.page = target;
    this.moving = true;
    this.#timer = setTimeout(
      action(() => {
        this.#timer = null;
        this.moving = false;
        this.tab.onPageChanged(target);
      }),
      PAGE_MOVE_MS,
    );
  }

  jumpTo(index: number): void {
    this.page = Math.max(0, index);
  }

  isMounted(index: number): boolean {
    return Math.abs(index - this.page) <= MOUNTED_AROUND;
  }

  dispose(): void {
    this.#stopFollow();
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
