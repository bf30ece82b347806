import { findMembership, type MembershipQuery } from './membership';

export { parseDateTimeMs } from './end_time';

/** What runs when the stored membership reaches its end. */
export function setVipExpiredHandler(handler: MembershipQuery): void {
  const membership = findMembership();
  if (membership) membership.query = handler;
}

/** Cancels the pending expiry timer, if there is one. */
export function cancelVipTimer(): void {
  findMembership()?.cancelTimer();
}

/** Whether a membership expiry timer is pending (tests and diagnostics). */
export function vipTimerPending(): boolean {
  return findMembership()?.timerPending ?? false;
}
