import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type Disposer } from '@/platform/get';
import type { VipBean } from '@/common/bean/vip_bean';
import { Global } from '@/common/utils/global';
import { memberPort, setMemberPort, type MemberPort, type OrderStage } from '@/common/utils/member_port';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { parseDateTimeMs } from './end_time';
import { flagOn, MembershipStatus, nextMembershipStatus } from './membership_status';

const TAG = 'vip';

// setTimeout fires at once beyond this delay, so longer waits are chained.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Asks the server for the membership; true when it answered. */
export type MembershipQuery = () => unknown;

const STAGE_STATUS: Readonly<Record<OrderStage, MembershipStatus>> = {
  none: MembershipStatus.none,
  confirming: MembershipStatus.confirming,
  unconfirmed: MembershipStatus.unconfirmed,
};

function portOf(membership: Membership): MemberPort {
  return {
    get isMember() {
      return membership.isMember;
    },
    refreshTagVipFor: (vip) => membership.refreshTagVipFor(vip),
    resetVipState: () => membership.resetVipState(),
    setOrderStage: (stage) => membership.setOrderStage(stage),
  };
}

/**
 * The signed-in user's membership: the one writer of `Utils.isTagVip`, its expiry timer, and whether an order
 * of this user is being confirmed. Made once by the sign-in binding; the orders report their stage to it.
 */
export class Membership extends GetxController {
  static readonly typeName = 'Membership';

  status: MembershipStatus = MembershipStatus.none;
  #orders: OrderStage = 'none';
  #cancelTimer: Disposer | null = null;
  readonly port: MemberPort = portOf(this);

  constructor(public query: MembershipQuery) {
    super();
    makeObservable<Membership, 'move'>(this, {
      status: observable,
      move: action,
    });
  }

  override onInit(): void {
    setMemberPort(this.port);
    // Start-up restored the profile before this existed: a stored member is a member from the first frame.
    try {
      this.refreshTagVipFor(Global.profile.vip);
    } catch (error) {
      qlog.logPlain('the stored membership could not be applied', { error, tag: TAG });
    }
    // Another user signed in directly: the membership record shown is not theirs.
    this.reaction(
      () => Global.observedUserId,
      (uid, previous) => {
        if (previous !== null && previous !== 0 && uid !== null && uid !== 0 && uid !== previous && Global.profile.vip) {
          void Global.setVip(null);
        }
      },
    );
  }

  override onClose(): void {
    this.#stopTimer();
    if (memberPort() === this.port) setMemberPort(null);
  }

  get isMember(): boolean {
    return flagOn(this.status);
  }

  get timerPending(): boolean {
    return this.#cancelTimer !== null;
  }

  /** No payment while one is confirmed; after the window a payment needs the user's word. */
  get orderStage(): OrderStage {
    return this.#orders;
  }

  private move(to: MembershipStatus): void {
    const next = nextMembershipStatus(this.status, to);
    if (next === null) {
      qlog.logPlain(`membership: refused move ${this.status} → ${to}`, { tag: TAG });
      return;
    }
    this.status = next;
  }

  /**
   * Recomputes `Utils.isTagVip` from the record and rearms the expiry timer: a member whose end time lies ahead
   * gets one timer of the remaining whole seconds, rounded up. An active record whose end time does not parse
   * counts as not a member (no timer).
   */
  refreshTagVipFor(vip: VipBean | null): void {
    qlog.log(`MemberLookLogic,refreshTagVip_________vipBean:${vip ? JSON.stringify(vip.toJson()) : 'null'}`, {
      tag: TAG,
    });
    let remaining = 0;
    if (vip?.vip === true) {
      try {
        remaining = parseDateTimeMs(vip.endTime ?? '') - Date.now();
      } catch (error) {
        // Not a member rather than a lost profile: the record is kept and saved as it came.
        qlog.logPlain('the membership end time does not parse; counted as not a member', { error, tag: TAG });
      }
    }
    const active = remaining > 0;
    Utils.setTagVip(active);
    this.#stopTimer();
    if (active) this.#armTimer(Math.ceil(remaining / 1000) * 1000);
    this.move(active ? MembershipStatus.member : STAGE_STATUS[this.#orders]);
  }

  /** Not a member, no timer, no order (tests). */
  resetVipState(): void {
    this.#stopTimer();
    this.#orders = 'none';
    Utils.setTagVip(false);
    this.move(MembershipStatus.none);
  }

  setOrderStage(stage: OrderStage): void {
    this.#orders = stage;
    if (!this.isMember) this.move(STAGE_STATUS[stage]);
  }

  cancelTimer(): void {
    this.#stopTimer();
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = null;
  }

  #armTimer(delayMs: number): void {
    const dueAt = Date.now() + delayMs;
    const step = () => {
      const left = dueAt - Date.now();
      if (left > 0) {
        this.#cancelTimer = this.setTimeout(step, Math.min(left, MAX_TIMER_MS));
        return;
      }
      this.#cancelTimer = null;
      this.#expired();
    };
    this.#cancelTimer = this.setTimeout(step, Math.min(delayMs, MAX_TIMER_MS));
  }

  // The flag stays on while the server is asked; a failed question keeps it until the next refresh.
  #expired(): void {
    this.move(MembershipStatus.asking);
    let asked: Promise<unknown>;
    try {
      asked = Promise.resolve(this.query());
    } catch (error) {
      asked = Promise.reject(error);
    }
    void asked
      .catch((error: unknown) => {
        qlog.logPlain('the membership query after the end failed', { error, tag: TAG });
        return false;
      })
      .then(() => {
        if (!this.isClosed && this.status === MembershipStatus.asking) this.move(MembershipStatus.kept);
      });
  }
}

/** The registered membership, if the sign-in binding made one. */
export function findMembership(): Membership | null {
  const found = Get.findOrNull(Membership);
  return found && !found.isClosed ? found : null;
}
