/** Where the signed-in user's membership is; the one answer for the flag, its expiry timer and a paid order. */
export const MembershipStatus = {
  /** Not a member, no order waiting: no timer. */
  none: 'none',
  /** A member: one expiry timer pending. */
  member: 'member',
  /** The expiry timer fired and the membership is asked again; the flag stays on meanwhile. */
  asking: 'asking',
  /** That question failed: the flag stays on until the next refresh, no timer. */
  kept: 'kept',
  /** An order the host reported paid is being confirmed: no second payment. */
  confirming: 'confirming',
  /** Not confirmed within the window; the order is kept and asked about later. */
  unconfirmed: 'unconfirmed',
} as const;
export type MembershipStatus = (typeof MembershipStatus)[keyof typeof MembershipStatus];

const S = MembershipStatus;

const MOVES: Readonly<Record<MembershipStatus, readonly MembershipStatus[]>> = {
  [S.none]: [S.member, S.confirming, S.unconfirmed],
  // A refresh that ends the membership falls back to the stage of a waiting order.
  [S.member]: [S.asking, S.none, S.confirming, S.unconfirmed],
  [S.asking]: [S.member, S.none, S.kept, S.confirming, S.unconfirmed],
  // No timer is pending here: only a refresh leaves it.
  [S.kept]: [S.member, S.none, S.confirming, S.unconfirmed],
  [S.confirming]: [S.member, S.none, S.unconfirmed],
  [S.unconfirmed]: [S.member, S.none, S.confirming],
};

/** The status after asking to move from `from` to `to` (staying is always allowed), or null when refused. */
export function nextMembershipStatus(from: MembershipStatus, to: MembershipStatus): MembershipStatus | null {
  return from === to || MOVES[from].includes(to) ? to : null;
}

/** The flag is on in these: the membership page shows its member view. */
export function flagOn(status: MembershipStatus): boolean {
  return status === S.member || status === S.asking || status === S.kept;
}
