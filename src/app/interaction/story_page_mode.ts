import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import type { ModuleItem } from './module_item';

/** Where sharing stands: not sharing, or choosing rows. */
export const ShareStage = { normal: 'normal', share: 'share' } as const;
export type ShareStage = (typeof ShareStage)[keyof typeof ShareStage];

/**
 * How the story page is shown: its share stage with the chosen rows, and half- or full-screen form. Sharing
 * and typing with the game bar leave half-screen form for a while; the form the user chose comes back after.
 */
export class StoryPageMode {
  shareStage: ShareStage = ShareStage.normal;
  /** The rows chosen for sharing, in the order they were ticked. */
  readonly selectedItems: IObservableArray<ModuleItem> = observable.array([], { deep: false });
  /** The web page of the shared excerpt, once the service made it. */
  shareUrl: string | null = null;
  /**
   * The shared excerpt's page shows behind the host's share sheet. It stays until the host reports the sheet
   * closed, also when the user has left share mode meanwhile.
   */
  isShareViewShowing = false;
  isHalfScreen = false;
  /** Half-screen form was left for a while (share mode, typing) and comes back when that ends. */
  #halfScreenSuspended = false;

  constructor() {
    makeObservable<StoryPageMode, '#halfScreenSuspended'>(this, {
      shareStage: observable,
      shareUrl: observable,
      isShareViewShowing: observable,
      isHalfScreen: observable,
      '#halfScreenSuspended': false,
      isShareMode: computed,
      enterShare: action,
      leaveShare: action,
      toggleRow: action,
      showSharePreview: action,
      closeSharePreview: action,
      chooseHalfScreen: action,
      setHalfScreen: action,
      leaveHalfScreen: action,
      returnToHalfScreen: action,
    });
  }

  /** Choosing rows, or looking at their preview. */
  get isShareMode(): boolean {
    return this.shareStage !== ShareStage.normal;
  }

  /** Whether half-screen form comes back once what left it ends. */
  get halfScreenSuspended(): boolean {
    return this.#halfScreenSuspended;
  }

  /** Starts choosing rows; half-screen form waits until the selection ends. */
  enterShare(): void {
    this.shareStage = ShareStage.share;
    this.selectedItems.clear();
    this.leaveHalfScreen();
  }

  /** Ends sharing: every chosen row is unticked, and half-screen form comes back if sharing left it. */
  leaveShare(): void {
    if (!this.isShareMode) return;
    this.shareStage = ShareStage.normal;
    for (const row of this.selectedItems) row.selectionState.set(false);
    this.selectedItems.clear();
    this.returnToHalfScreen();
  }

  /** A tap on a row while choosing: ticks it (last in the order) or unticks it. */
  toggleRow(row: ModuleItem): void {
    if (row.selectionState.get()) {
      row.selectionState.set(false);
      this.selectedItems.remove(row);
    } else {
      row.selectionState.set(true);
      this.selectedItems.push(row);
    }
  }

  showSharePreview(url: string): void {
    this.shareUrl = url;
    this.isShareViewShowing = true;
  }

  /** The host's share sheet has closed; share mode and the chosen rows stay as they are. */
  closeSharePreview(): void {
    this.isShareViewShowing = false;
  }

  /** The user's own choice of form: nothing left earlier comes back over it. */
  chooseHalfScreen(value: boolean): void {
    this.isHalfScreen = value;
    this.#halfScreenSuspended = false;
  }

  /** Sets the form, leaving a pending return as it is. */
  setHalfScreen(value: boolean): void {
    this.isHalfScreen = value;
  }

  /** Leaves half-screen form for a while; `returnToHalfScreen` brings it back. */
  leaveHalfScreen(): void {
    if (!this.isHalfScreen) return;
    this.#halfScreenSuspended = true;
    this.isHalfScreen = false;
  }

  returnToHalfScreen(): void {
    if (!this.#halfScreenSuspended) return;
    this.#halfScreenSuspended = false;
    this.isHalfScreen = true;
  }
}
