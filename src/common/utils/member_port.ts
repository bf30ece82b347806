import type { VipBean } from '@/common/bean/vip_bean';

/**
 * What `Global` needs of the membership feature: the membership flag with its expiry timer. The member
 * feature registers it at start-up; until then a membership record changes nothing.
 */
export interface MemberPort {
  /** Recomputes the membership flag from the record and rearms the expiry timer. */
  refreshTagVipFor(vip: VipBean | null): void;
  /** No timer and the unwired expiry handler again (sign-out, tests). */
  resetVipState(): void;
}

const NO_MEMBER: MemberPort = { refreshTagVipFor: () => {}, resetVipState: () => {} };

let current: MemberPort = NO_MEMBER;

export function setMemberPort(port: MemberPort | null): void {
  current = port ?? NO_MEMBER;
}

export function memberPort(): MemberPort {
  return current;
}
