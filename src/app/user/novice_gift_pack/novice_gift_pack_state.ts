import { makeObservable, observable } from 'mobx';
import {
  NoviceGiftProcess,
  TRACKED_GIFT_PROCESSES,
  giftProcessText,
  noviceGiftProcessInfo,
} from '@/common/utils/novice_gift_process';
import type { OverlayEntry } from '@/common/baseui/overlay_layer/app_overlay_layer';
import type { ProgressInfoModel } from '../bean/gift_pack_beans';

/** One tracked step and whether the service counts it done. */
export class NoviceGiftProcessOperationModel {
  isCompleted = false;

  constructor(readonly type: NoviceGiftProcess) {
    makeObservable(this, { isCompleted: observable });
  }

  toString(): string {
    return `{isCompleted: ${this.isCompleted}, type: ${giftProcessText(this.type)}}`;
  }
}

/** A step as the host's step list shows it. */
export class NoviceGiftProcessModel {
  constructor(
    readonly isCompleted: boolean,
    readonly type: number,
    readonly title: string,
  ) {}

  static of(step: NoviceGiftProcessOperationModel): NoviceGiftProcessModel {
    const info = noviceGiftProcessInfo(step.type);
    return new NoviceGiftProcessModel(step.isCompleted, info.type, info.title);
  }

  toJson(): { isCompleted: boolean; type: number; title: string } {
    return { isCompleted: this.isCompleted, type: this.type, title: this.title };
  }
}

/** What the tip bubble says; `needLook` adds the "点击查看" link. */
export class NoviceGiftTipModel {
  constructor(
    readonly text: string,
    readonly needLook: boolean,
  ) {}
}

/** The look of the overlays: the theme's, or forced dark or light. */
export const UseBrightNess = { notKnown: 'notKnown', dark: 'dark', light: 'light' } as const;
export type UseBrightNess = (typeof UseBrightNess)[keyof typeof UseBrightNess];

export const WELCOME_TIP = '你有一份【新手大礼包】待领取';
export const ENTRANCE_BOTTOM = 140.0;

/** The whole gift-pack state; replaced by a fresh one after a claim and at sign-out. */
/** The entrance's side, and how far above the entrance's top the tip's top sits. */
export const GIFT_ENTRANCE_SIZE = 78;
export const GIFT_TIP_ABOVE = 36;

export class NoviceGiftPackState {
  readonly processList = TRACKED_GIFT_PROCESSES.map((type) => new NoviceGiftProcessOperationModel(type));
  completedCount = 0;
  readonly totalCount = TRACKED_GIFT_PROCESSES.length;
  /** The service offers the pack. */
  isGiftPackProcessing = false;
  /** The tip bubble is in use; set together with the offer. */
  tipEnabled = false;
  progressInfo: ProgressInfoModel | null = null;
  showEntrance = true;
  /** No dialog or sheet covers the pages. */
  notCovered = true;
  tipVisible = true;
  entranceBottom = ENTRANCE_BOTTOM;
  tipEntry: OverlayEntry | null = null;
  giftEntranceEntry: OverlayEntry | null = null;
  tipModel = new NoviceGiftTipModel(WELCOME_TIP, true);
  tipTimer: ReturnType<typeof setTimeout> | null = null;
  lookMode: UseBrightNess = UseBrightNess.notKnown;

  constructor() {
    makeObservable(this, {
      completedCount: observable,
      isGiftPackProcessing: observable,
      tipEnabled: observable,
      showEntrance: observable,
      notCovered: observable,
      tipVisible: observable,
      entranceBottom: observable,
      tipModel: observable,
      lookMode: observable,
    });
  }
}
