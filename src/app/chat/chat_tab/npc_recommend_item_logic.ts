import { action, makeObservable, observable, reaction } from 'mobx';
import { Get, RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { RouteNames } from '@/infrastructure/router/route_names';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { bindChatDetail } from '../chat_detail/chat_detail_binding';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import { MORE_AREA_RESET_MS, overscrollEffect } from './overscroll';
import type { ChatTabLogic } from './chat_tab_logic';

export interface PageMoves {
  onNext(flag: boolean): void;
  onPrevious(flag: boolean): void;
}

/**
 * One character page of the recommended pager while it is mounted: it owns that character's chat
 * controllers (through an owner of its own, released with the page), mirrors the chat's sharing onto the
 * tab and turns pulls past the list's ends into hints and page moves.
 */
export class NpcRecommendItemModel {
  dimmed = false;
  showPreviousHint = false;
  showNextHint = false;
  readonly id: string;
  readonly logic: ChatDetailLogic;
  readonly #owner: RouteEntry;
  readonly #disposers: (() => void)[] = [];
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;

  constructor(
    readonly tab: ChatTabLogic,
    model: ChatDetailParameterModel,
    private readonly position: () => { isFirst: boolean; isLast: boolean },
    private readonly moves: PageMoves,
  ) {
    makeObservable(this, { dimmed: observable, showPreviousHint: observable, showNextHint: observable, onOverscroll: action, endPull: action });
    this.id = model.mainId ?? '';
    qlog.log(`_NpcRecommendItemPageState____________initState:${this.id}`, { tag: 'NpcRecommendItemPage' });
    this.#owner = new RouteEntry({ kind: 'page', name: `${RouteNames.indexPage}#chat/${this.id}`, arguments: model.toJson() });
    this.logic = bindChatDetail(this.#owner, model, { embedded: true });
    this.#owner.markMounted();
    const chat = this.logic.state;
    // The page starts full screen with the keyboard down.
    chat.set({ hasFocusNode: false, isHalfScreen: false });
    this.#disposers.push(
      reaction(
        () => chat.startShare,
        (sharing) => tab.state.set({ canSwipe: !sharing, hideInputBox: sharing }),
      ),
      reaction(
        () => chat.showShareWeb,
        (show) => {
          tab.state.set({ showShareWeb: show });
          if (show) tab.state.set({ shareUserAgent: chat.userAgent, shareUrl: chat.shareURL });
        },
      ),
      this.logic.watchGreetingHint(),
    );
  }

  /** One position of a pull (see `overscrollEffect`); nothing while the chat selects lines to share. */
  onOverscroll(offset: number, extent: number): void {
    if (this.#disposed || this.logic.state.startShare) return;
    const effect = overscrollEffect({ offset, extent, ...this.position() });
    if (effect.showPreviousHint !== undefined) this.showPreviousHint = effect.showPreviousHint;
    if (effect.showNextHint !== undefined) this.showNextHint = effect.showNextHint;
    if (effect.dimmed !== undefined) this.dimmed = effect.dimmed;
    if (effect.move === 'previous') this.moves.onPrevious(true);
    if (effect.move === 'next') this.moves.onNext(true);
    if (effect.resetMoreArea) {
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        this.tab.resetMoreArea();
      }, MORE_AREA_RESET_MS);
      this.#timers.add(timer);
    }
  }

  /** The finger left: the list springs back inside its ends. */
  endPull(): void {
    this.showPreviousHint = false;
    this.showNextHint = false;
    this.dimmed = false;
  }

  /** The page left the pager's window: its watchers end and it gives up its chat controllers. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#disposers.forEach((dispose) => dispose());
    this.#timers.forEach((timer) => clearTimeout(timer));
    this.#timers.clear();
    this.#owner.complete(undefined);
    Get.registry.releaseRoute(this.#owner);
  }
}
