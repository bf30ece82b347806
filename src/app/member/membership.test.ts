/*
 * Checks how a membership record, stored or newly set, drives the status, the `Utils.isTagVip`
 * flag and the expiry timer. The table part compares `nextMembershipStatus` with its own list of
 * moves, the start-up part builds the membership through `wireSignIn`, and the last part puts one
 * whose query is scripted. A fake clock carries records to their end, so `Date.now()` and the
 * timers move together.
 */
import { createMemoryPreferences } from '@/platform/prefs';
import { Get } from '@/platform/get';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { wireSignIn } from '@/base/sign_in_wiring';
import { VipBean } from '@/common/bean/vip_bean';
import { Global } from '@/common/utils/global';
import { memberPort } from '@/common/utils/member_port';
import { Utils } from '@/common/utils/utils';
import { findMembership, Membership } from './membership';
import { putMembership } from './testing/membership_fixture';
import { MembershipStatus, nextMembershipStatus, type MembershipStatus as Status } from './membership_status';

const S = MembershipStatus;
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const vipEnding = (endMs: number, vip = true) => new VipBean({ uid: '5', vip, endTime: iso(endMs) });
const storedProfile = (endMs: number) =>
  createMemoryPreferences({ profile: JSON.stringify({ userId: 5, vip: { vip: true, endTime: iso(endMs) } }) });

beforeEach(() => {
  vi.useFakeTimers();
  resetRouting();
});
afterEach(() => {
  resetRouting();
  vi.useRealTimers();
});

describe('the membership table', () => {
  // Written out by hand instead of read from `MOVES`, so a changed move must be entered in both
  // places. Staying is covered by `from === to`: 22 moves and 6 stays pass, and the other 8 of the
  // 36 pairs, such as none → asking, give null.
  const allowed: Record<Status, Status[]> = {
    none: [S.member, S.confirming, S.unconfirmed],
    member: [S.asking, S.none, S.confirming, S.unconfirmed],
    asking: [S.member, S.none, S.kept, S.confirming, S.unconfirmed],
    kept: [S.member, S.none, S.confirming, S.unconfirmed],
    confirming: [S.member, S.none, S.unconfirmed],
    unconfirmed: [S.member, S.none, S.confirming],
  };
  const all = Object.values(S);
  it.each(all.flatMap((from) => all.map((to) => [from, to] as const)))('%s → %s', (from, to) => {
    const expected = from === to || allowed[from].includes(to) ? to : null;
    expect(nextMembershipStatus(from, to)).toBe(expected);
  });
});

describe('the membership at start-up', () => {
  it('a stored member whose end is ahead is a member at once, with its expiry timer', async () => {
    // `Global.init` must come first: `onInit` reads `Global.profile.vip` when the membership is
    // made.
    await Global.init({ openStore: () => Promise.resolve(storedProfile(Date.now() + HOUR)) });
    wireSignIn();
    const membership = findMembership();
    expect([Utils.isTagVip, membership?.status, membership?.timerPending]).toEqual([true, S.member, true]);
  });

  it('a stored membership that ended is none, without a timer', async () => {
    // One millisecond past the end leaves -1 remaining, and a member needs more than 0.
    await Global.init({ openStore: () => Promise.resolve(storedProfile(Date.now() - 1)) });
    wireSignIn();
    expect([Utils.isTagVip, findMembership()?.status, findMembership()?.timerPending]).toEqual([false, S.none, false]);
  });
});

describe('the membership', () => {
  let answers: (boolean | Error)[];
  let asked: number;
  let membership: Membership;

  beforeEach(async () => {
    await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
    Global.setUserId('5');
    answers = [];
    asked = 0;
    membership = putMembership(async () => {
      asked += 1;
      // An `Error` in the queue becomes a rejected query; an empty queue answers false.
      const next = answers.shift() ?? false;
      if (next instanceof Error) throw next;
      return next;
    });
  });

  it('at its end asks again with the flag on; a failed answer keeps the flag without a timer', async () => {
    await Global.setVip(vipEnding(Date.now() + 10_000));
    answers = [new Error('offline')];
    // 10,000 ms is a whole number of seconds, so rounding up adds nothing and the timer fires
    // exactly here. The async advance also lets the rejection settle, which moves asking on to
    // kept.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toBe(1);
    expect([membership.status, Utils.isTagVip, membership.timerPending]).toEqual([S.kept, true, false]);
    // The next refresh decides: an extension is a member again with one timer.
    await Global.setVip(vipEnding(Date.now() + HOUR));
    expect([membership.status, membership.timerPending]).toEqual([S.member, true]);
  });

  it('an answer that ends the membership falls back to the stage of a waiting order', async () => {
    await Global.setVip(vipEnding(Date.now() + 1000));
    memberPort().setOrderStage('confirming');
    expect(membership.status).toBe(S.member);
    // The end is still an hour ahead, but `vip` false leaves the remaining time at 0, so the stage
    // stored while the user was a member now sets the status.
    await Global.setVip(vipEnding(Date.now() + HOUR, false));
    expect([membership.status, Utils.isTagVip, membership.timerPending]).toEqual([S.confirming, false, false]);
    memberPort().setOrderStage('unconfirmed');
    expect(membership.status).toBe(S.unconfirmed);
    memberPort().setOrderStage('none');
    expect(membership.status).toBe(S.none);
  });

  it('another user signing in directly does not see the first user\'s membership', async () => {
    await Global.setVip(vipEnding(Date.now() + HOUR));
    Global.setUserId('6');
    // Checked without waiting: the reaction to the user id has to clear the record before
    // `setUserId` returns.
    expect([Utils.isTagVip, membership.status, membership.timerPending, Global.profile.vip]).toEqual([false, S.none, false, null]);
  });

  it('closed, it stops its timer and gives the port back', async () => {
    await Global.setVip(vipEnding(Date.now() + 1000));
    Get.delete(Membership, undefined, { force: true });
    await vi.advanceTimersByTimeAsync(2000);
    // The clock is past the end at 1000 ms, so a timer still armed would have raised `asked` to 1.
    expect([asked, membership.timerPending]).toEqual([0, false]);
    expect(memberPort()).not.toBe(membership.port);
  });
});
