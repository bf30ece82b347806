import { action, makeObservable, observable, reaction } from 'mobx';
import { Get } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { RouteNames } from '@/infrastructure/router/route_names';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import type { ChatView } from '../chat_detail/chat_detail_binding';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import type { ChatScreen } from '../chat_detail/chat_ports';
import type { UserInputBoxLogic } from '../chat_detail/module/user_input_box/user_input_box_logic';
import { MORE_AREA_RESET_MS, overscrollEffect } from './overscroll';

export interface PageMoves {
  onNext(flag: boolean): void;
  onPrevious(flag: boolean): void;
}

/** What a page of the pager needs of the chat tab. */
export interface NpcPageTab {
  /** The character's chat, made on its first page and kept for when the character comes back. */
  chatOf(model: ChatDetailParameterModel, screen: ChatScreen): ChatView;
  /** The main id of the character on screen. */
  readonly currentMainId: string;
  /** The chat's selection and share page cover the tab (they are mirrored onto it). */
  mirrorSharing(update: { selecting?: boolean; showShareWeb?: boolean; shareUserAgent?: string; shareUrl?: string }): void;
  resetMoreArea(): void;
}

/**
 * One character page of the recommended pager while it is mounted: it shows that character's chat (the
 * conversation and its input box, which the tab keeps for the character), runs the chat's greeting-hint watch,
 * mirrors the chat's sharing onto the tab and turns pulls past the list's ends into hints and page moves.
 */
export class NpcRecommendItemModel {
  dimmed = false;
  showPreviousHint = false;
  showNextHint = false;
  readonly id: string;
  readonly logic: ChatDetailLogic;
  readonly box: UserInputBoxLogic;
  readonly #disposers: (() => void)[] = [];
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;

  constructor(
    readonly tab: NpcPageTab,
    model: ChatDetailParameterModel,
    private readonly position: () => { isFirst: boolean; isLast: boolean },
    private readonly moves: PageMoves,
  ) {
    makeObservable(this, { dimmed: observable, showPreviousHint: observable, showNextHint: observable, onOverscroll: action, endPull: action });
    this.id = model.mainId ?? '';
    qlog.log(`_NpcRecommendItemPageState____________initState:${this.id}`, { tag: 'NpcRecommendItemPage' });
    const view = tab.chatOf(model, this.screen());
    this.logic = view.conversation;
    this.box = view.box;
    const chat = this.logic;
    this.#disposers.push(
      chat.hint.watch(),
      reaction(
        () => chat.selection.active,
        (selecting) => tab.mirrorSharing({ selecting }),
      ),
      reaction(
        () => chat.state.showShareWeb,
        (show) => {
          if (show) tab.mirrorSharing({ showShareWeb: true, shareUserAgent: chat.state.userAgent, shareUrl: chat.state.shareURL });
          else tab.mirrorSharing({ showShareWeb: false });
        },
      ),
    );
  }

  /** The page is on screen while the tab shows its character and nothing covers the main tab page. */
  private screen(): ChatScreen {
    const tab = this.tab;
    const id = this.id;
    return {
      isShown: () => tab.currentMainId === id && Get.navigator.top?.name === RouteNames.indexPage,
      pageRoute: Get.navigator.stack.find((route) => route.name === RouteNames.indexPage) ?? null,
      embedded: true,
      leave: () => {},
    };
  }

  /** One position of a pull (see `overscrollEffect`); nothing while the chat selects lines to share. */
  onOverscroll(offset: number, extent: number): void {
    if (this.#disposed || this.logic.selection.active) return;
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

  /** The page left the pager's window: its watchers end; the chat stays with the tab. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#disposers.forEach((dispose) => dispose());
    this.#timers.forEach((timer) => clearTimeout(timer));
    this.#timers.clear();
  }
}
