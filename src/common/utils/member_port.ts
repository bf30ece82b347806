import { observable, runInAction } from 'mobx';
import type { VipBean } from '@/common/bean/vip_bean';
import { Utils } from './utils';

/** Where the orders of the signed-in user are that the host reported paid: asked about, or kept for later. */
export type OrderStage = 'none' | 'confirming' | 'unconfirmed';

/**
 * What `Global` and the orders need of the membership feature: the membership flag with its expiry timer, and
 * the orders of the signed-in user still waiting for their confirmation. The sign-in binding registers it;
 * until then a membership record changes nothing.
 */
export interface MemberPort {
  /** The signed-in user is a member now (observable). */
  readonly isMember: boolean;
  /** Recomputes the membership flag from the record and rearms the expiry timer. */
  refreshTagVipFor(vip: VipBean | null): void;
  /** No timer and not a member again (tests). */
  resetVipState(): void;
  /** The signed-in user's orders moved to this stage. */
  setOrderStage(stage: OrderStage): void;
}

// Before the sign-in binding made the membership (and in tests without one) the stored flag answers.
const NO_MEMBER: MemberPort = {
  get isMember() {
    return Utils.isTagVip;
  },
  refreshTagVipFor: () => {},
  resetVipState: () => {},
  setOrderStage: () => {},
};

const current = observable.box<MemberPort>(NO_MEMBER, { deep: false });

export function setMemberPort(port: MemberPort | null): void {
  runInAction(() => current.set(port ?? NO_MEMBER));
}

export function memberPort(): MemberPort {
  return current.get();
}

/** Whether the signed-in user is a member, as the membership controller says: what every view reads. */
export function isMemberNow(): boolean {
  return current.get().isMember;
}
