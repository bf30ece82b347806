import { isDecimalId } from '@/platform/json';
import { action, makeObservable, observable } from 'mobx';
import { isSuccessCode } from '@/common/base_bean_wrap';
import { Utils, requireLogin } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { GetxController } from '@/platform/get/controller';
import { Get } from '@/platform/get/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { debounce } from '@/platform/get/workers';
import { confirmUnfollow } from './confirm_unfollow';
import { followRequest, type FollowToggleResult } from './follow_request';
import { noteFollowChanged } from './follow_changes';
import { followSideEffects } from './follow_side_effects';
import { FollowTargetState, type StatusListener } from './follow_target_state';
import { RelationShipStatus } from './relation_ship_status';

const TAG = 'FollowTargetLogic';

/** Listeners hear of a status once it has been quiet this long. */
export const STATUS_QUIET_MS = 70;

/** The identity type sent when the page gives none (2 is an AI character). */
export const DEFAULT_IDENTITY_TYPE = 1;

export interface FollowOptions {
  identityType?: number | null;
}

/** What a follow button runs: true done, false refused or failed, undefined the user kept following. */
export type FollowAction = (options?: FollowOptions) => Promise<boolean | undefined>;

function runHook(name: string, hook: () => void): void {
  try {
    hook();
  } catch (error) {
    qlog.logPlain(`follow side effect ${name} failed`, { error, tag: TAG });
  }
}

/**
 * The relation to one target, registered under the target's id and shared by every follow button for it:
 * a follow made anywhere shows everywhere, and every bound page hears of it once, shortly after.
 */
export class FollowTargetLogic extends GetxController {
  static readonly typeName = 'FollowTargetLogic';

  readonly state: FollowTargetState;
  /** A follow is under way (the confirmation or the request); further taps are refused. */
  pending = false;

  constructor(targetId: string) {
    super();
    this.state = new FollowTargetState(targetId);
    makeObservable(this, { pending: observable, setPending: action });
  }

  /** The target's controller, created and registered (owned by `route`, app-wide without one) when needed. */
  static findOrCreate(targetId: string, route: RouteEntry | null = null): FollowTargetLogic {
    return Get.putOrFind(FollowTargetLogic, () => new FollowTargetLogic(targetId), { tag: targetId, route });
  }

  override onReady(): void {
    qlog.log(`FollowTargetLogic------onready, targetId:${this.state.targetId}`, { tag: TAG });
    this.track(debounce(() => this.state.status, (status) => this.#tellListeners(status), STATUS_QUIET_MS));
  }

  override onClose(): void {
    qlog.log(`FollowTargetLogic------onclose, targetId:${this.state.targetId}`, { tag: TAG });
  }

  addStatusListener(listener: StatusListener | null): void {
    this.state.listeners.push(listener);
  }

  /** Removes the first entry equal to `listener`. */
  removeStatusListener(listener: StatusListener | null): void {
    const at = this.state.listeners.indexOf(listener);
    if (at >= 0) this.state.listeners.splice(at, 1);
  }

  setPending(pending: boolean): void {
    this.pending = pending;
  }

  /** Follows the target, or (after asking) unfollows it. */
  async follow(options: FollowOptions = {}): Promise<boolean | undefined> {
    const targetId = this.state.targetId;
    qlog.log(`点击关注----------item：${targetId}, isTourist: ${Utils.isTourist}`, { tag: TAG });
    if (requireLogin()) return false;
    if (this.pending) return false;
    if (!isDecimalId(targetId)) {
      qlog.log(`follow refused: the target id ${JSON.stringify(targetId)} is not a number`, { tag: TAG });
      return false;
    }
    const isFollowing = this.state.status.isFollow;
    const identityType = options.identityType ?? DEFAULT_IDENTITY_TYPE;
    this.setPending(true);
    let result: FollowToggleResult | undefined;
    try {
      result = await this.followWithConfirm(targetId, isFollowing, identityType);
    } finally {
      this.setPending(false);
    }
    qlog.log(`关注请求结果----result:${result === undefined ? 'null' : JSON.stringify(result)}`, { tag: TAG });
    if (result === undefined) return undefined;
    if (!isSuccessCode(result.code)) return false;
    this.state.setStatus(RelationShipStatus.fromValue(result.data ?? 0));
    noteFollowChanged();
    return true;
  }

  /** Asks before an unfollow (no answer when the user keeps following), then sends the toggle. */
  async followWithConfirm(
    userId: string,
    isFollowing: boolean,
    identityType: number,
  ): Promise<FollowToggleResult | undefined> {
    if (isFollowing && !(await confirmUnfollow())) return undefined;
    return this.sendFollowRequest(userId, isFollowing, identityType);
  }

  /**
   * Sends the toggle. Only once the service has confirmed it does a follow leave the recommended users, or an
   * unfollow remove the target's conversations: a failed follow keeps the user recommended. A failed request
   * is logged and answers an empty result.
   */
  async sendFollowRequest(userId: string, isFollowing: boolean, identityType: number): Promise<FollowToggleResult> {
    let result: FollowToggleResult;
    try {
      result = await followRequest()(userId, identityType);
    } catch (error) {
      qlog.log(`follow_target============error::${error},id:${userId},identityType:${identityType}`, { tag: TAG });
      return { code: null, message: null, data: null };
    }
    if (!isSuccessCode(result.code)) return result;
    if (isFollowing) runHook('unfollowed', () => followSideEffects().unfollowed(userId));
    else runHook('followed', () => followSideEffects().followed(userId));
    return result;
  }

  #tellListeners(status: RelationShipStatus): void {
    const targetId = this.state.targetId;
    qlog.log(`_handleListenerChange---------status:${status}, targetId:${targetId}`, {
      tag: 'FollowTargetLogic-listeners',
    });
    for (const listener of [...this.state.listeners]) {
      if (!listener) continue;
      try {
        listener(status, targetId);
      } catch (error) {
        qlog.logPlain('a follow status listener failed', { error, tag: TAG });
      }
    }
  }
}
