/** One choice on a host sheet; a tap closes the sheet first, then runs it. */
export interface HostSheetAction {
  label: string;
  /** A second line under the label (e.g. the draft's title). */
  detail?: string;
  run(): void;
}

export type HostSheetKind = 'publish' | 'gift-steps' | 'share';

/** A bottom sheet of the host's own, drawn over the WebView. */
export interface HostSheet {
  kind: HostSheetKind;
  title: string;
  /** Read-only lines (the gift pack's steps). */
  rows?: readonly { text: string; done: boolean }[];
  actions: readonly HostSheetAction[];
  /** The sheet went away without a choice: "取消", the backdrop, or by itself. */
  onDismiss?(): void;
}

/** The rewarded video's player, drawn over the WebView while the ad plays. */
export interface HostAdPlayer {
  /** When the reward is earned (milliseconds since the epoch); the countdown shows the seconds left. */
  rewardAt: number;
  /** The user's tap on close; `early` while the countdown still runs. */
  onClose(early: boolean): void;
}

/**
 * The host's own screens (publish view, gift-pack step list, share sheet, ad player): one sheet and one player
 * at most. This base keeps what is shown and takes taps from tests; `DomHostScreens` draws it. Screens that are
 * not `interactive` belong to scripted runs: they end by themselves and never wait for a tap.
 */
export class HostScreens {
  protected shownSheet: HostSheet | null = null;
  protected shownPlayer: HostAdPlayer | null = null;

  constructor(readonly interactive = false) {}

  sheet(): HostSheet | null {
    return this.shownSheet;
  }

  adPlayer(): HostAdPlayer | null {
    return this.shownPlayer;
  }

  /** Shows a sheet in place of the one shown; the one replaced is dismissed. */
  showSheet(sheet: HostSheet): void {
    const replaced = this.shownSheet;
    this.shownSheet = sheet;
    this.render();
    replaced?.onDismiss?.();
  }

  /** Takes the sheet away without running anything (its owner ended it). */
  closeSheet(sheet: HostSheet | null = this.shownSheet): void {
    if (sheet === null || sheet !== this.shownSheet) return;
    this.shownSheet = null;
    this.render();
  }

  /** The user's tap on a choice of the sheet shown. */
  choose(label: string): void {
    const sheet = this.shownSheet;
    const action = sheet?.actions.find((a) => a.label === label);
    if (!sheet || !action) throw new Error(`no host sheet offers "${label}"`);
    this.closeSheet(sheet);
    action.run();
  }

  /** The user's "取消" or a tap beside the sheet. */
  dismiss(): void {
    const sheet = this.shownSheet;
    if (!sheet) return;
    this.closeSheet(sheet);
    sheet.onDismiss?.();
  }

  showAdPlayer(player: HostAdPlayer): void {
    this.shownPlayer = player;
    this.render();
  }

  closeAdPlayer(player: HostAdPlayer | null = this.shownPlayer): void {
    if (player === null || player !== this.shownPlayer) return;
    this.shownPlayer = null;
    this.render();
  }

  /** The user's tap on the player's close button. */
  tapAdClose(now: number = Date.now()): void {
    const player = this.shownPlayer;
    if (!player) return;
    this.closeAdPlayer(player);
    player.onClose(now < player.rewardAt);
  }

  /** Drawn by subclasses. */
  protected render(): void {}
}
