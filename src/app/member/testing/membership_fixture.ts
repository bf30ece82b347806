import { Get } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { findMembership, Membership, type MembershipQuery } from '../membership';

const unwired: MembershipQuery = () => {
  qlog.log('membership ended: no membership query is wired yet', { tag: 'vip' });
  return false;
};

/** The run's membership as the sign-in binding makes it, asking `query` when a membership ends (tests). */
export function putMembership(query: MembershipQuery = unwired): Membership {
  const found = findMembership();
  if (found) {
    found.query = query;
    return found;
  }
  if (Get.isRegistered(Membership)) Get.delete(Membership, undefined, { force: true });
  return Get.put(new Membership(query), { route: null });
}

/** Gives `Global` the membership flag and timer (tests). */
export function registerMemberPort(query?: MembershipQuery): void {
  putMembership(query);
}
