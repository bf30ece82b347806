import { action, makeObservable, observable } from 'mobx';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { GetxController } from '@/platform/get/controller';
import { Get } from '@/platform/get/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { thumbUpRequest } from './thumb_up_api';

const TAG = 'ThumbUpLogic';

/** The kind of liked item; only flashes of thought ("idea") have a like request. */
export const ThumbUpScene = {
  idea: 'idea',
  puzzle: 'puzzle',
  comment: 'comment',
} as const;

export type ThumbUpScene = (typeof ThumbUpScene)[keyof typeof ThumbUpScene];

/** Told after each accepted change: (id, liked now, false, 0, the new count). */
export type ThumbUpCallback = (id: string, liked: boolean, flag: boolean, value: number, count: number) => void;

/** Which taps of a tourist go to the host's login sheet instead of sending the request. */
export interface TouristInterrupts {
  like: boolean;
  unlike: boolean;
}

export const DEFAULT_TOURIST_INTERRUPTS: TouristInterrupts = { like: false, unlike: true };

/**
 * The like state of one item, shared by every like button that shows it (registered under
 * "thumb_up/" + id). A request in flight refuses further taps, so a double tap cannot toggle twice.
 */
export class ThumbUpLogic extends GetxController {
  static readonly typeName = 'ThumbUpLogic';

  id = '0';
  scene: ThumbUpScene = ThumbUpScene.idea;
  count = 0;
  isLike = false;
  playing = false;
  enabled = true;
  /** A like request is in flight. */
  pending = false;
  onThumbUp: ThumbUpCallback | null = null;

  constructor() {
    super();
    makeObservable(this, {
      count: observable,
      isLike: observable,
      playing: observable,
      enabled: observable,
      pending: observable,
      apply: action,
      finishAnimation: action,
      setPending: action,
      applyLiked: action,
    });
  }

  static tagOf(id: string): string {
    return `thumb_up/${id}`;
  }

  /** The item's controller, created and registered (owned by `route`, app-wide without one) when needed. */
  static obtain(id: string, route: RouteEntry | null = null): ThumbUpLogic {
    const logic = Get.putOrFind(ThumbUpLogic, () => new ThumbUpLogic(), { tag: ThumbUpLogic.tagOf(id), route });
    logic.id = id;
    return logic;
  }

  /** What a button knows of the item. */
  apply(values: { count?: number; liked?: boolean; enabled?: boolean }): void {
    if (values.count !== undefined) this.count = values.count;
    if (values.liked !== undefined) this.isLike = values.liked;
    if (values.enabled !== undefined) this.enabled = values.enabled;
  }

  /** A tap on a button of this item. */
  tap(interrupts: TouristInterrupts = DEFAULT_TOURIST_INTERRUPTS): void {
    if (!this.enabled || this.pending) return;
    if (Utils.isTourist && (this.isLike ? interrupts.unlike : interrupts.like)) {
      HostMethodHelper.instance
        .launchPopLogin()
        .catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
      return;
    }
    void this.toggleLike();
  }

  /**
   * Sends the opposite of the current state. Completes with true when the service took it; an error code
   * shows its message, a failed request is logged, and neither changes anything.
   */
  async toggleLike(): Promise<boolean> {
    if (this.pending || this.scene !== ThumbUpScene.idea) return false;
    const wanted = !this.isLike;
    this.setPending(true);
    let answer;
    try {
      answer = await thumbUpRequest()(this.id, wanted);
    } catch (error) {
      qlog.logPlain(`likeSnapshot failed, id: ${this.id}, like: ${wanted}`, { error, tag: TAG });
      return false;
    } finally {
      if (!this.isClosed) this.setPending(false);
    }
    if (this.isClosed) return false;
    if (!answer.isSuccess) {
      showAppToast(answer.message ?? '');
      return false;
    }
    if (answer.data !== true) return false;
    this.applyLiked(wanted);
    this.onThumbUp?.(this.id, this.isLike, false, 0, this.count);
    return true;
  }

  finishAnimation(): void {
    this.playing = false;
  }

  setPending(pending: boolean): void {
    this.pending = pending;
  }

  /** The accepted change, applied once even if a button already showed it. */
  applyLiked(liked: boolean): void {
    if (liked === this.isLike) return;
    if (liked) {
      this.playing = true;
      this.isLike = true;
      this.count += 1;
    } else {
      this.isLike = false;
      if (this.count > 0) this.count -= 1;
    }
  }
}
