import type { VipBean } from '@/common/bean/vip_bean';

/** Where the orders of the signed-in user are that the host reported paid: asked about, or kept for later. */
export type OrderStage = 'none' | 'confirming' | 'unconfirmed';

/**
 * What `Global` and the orders need of the membership feature: the membership flag with its expiry timer, and
 * the orders of the signed-in user still waiting for their confirmation. The sign-in binding registers it;
 * until then a membership record changes nothing.
 */
export interface MemberPort {
  /** Recomputes the membership flag from the record and rearms the expiry timer. */
  refreshTagVipFor(vip: VipBean | null): void;
  /** No timer and not a member again (tests). */
  resetVipState(): void;
  /** The signed-in user's orders moved to this stage. */
  setOrderStage(stage: OrderStage): void;
}

const NO_MEMBER: MemberPort = { refreshTagVipFor: () => {}, resetVipState: () => {}, setOrderStage: () => {} };

let current: MemberPort = NO_MEMBER;

export function setMemberPort(port: MemberPort | null): void {
  current = port ?? NO_MEMBER;
}

export function memberPort(): MemberPort {
  return current;
}
