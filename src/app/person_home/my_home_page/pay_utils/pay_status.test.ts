/*
 * Checks the move table of a payment attempt against a second, hand-written list of allowed moves,
 * so a change to one without the other fails. Two more tests pin the status groups that protect a
 * reported payment.
 */
import { describe, expect, it } from 'vitest';
import { hostReportedPaid, nextPayStatus, payInProgress, PayStatus } from './pay_status';

const P = PayStatus;
const all = Object.values(P);

// Every move an attempt may make; every other pair is refused.
const allowed = new Set([
  `${P.choosing}>${P.creatingOrder}`,
  `${P.choosing}>${P.inHostApp}`,
  `${P.choosing}>${P.failed}`,
  `${P.choosing}>${P.closed}`,
  `${P.creatingOrder}>${P.inHostApp}`,
  `${P.creatingOrder}>${P.failed}`,
  `${P.inHostApp}>${P.confirming}`,
  `${P.inHostApp}>${P.failed}`,
  `${P.confirming}>${P.paid}`,
  `${P.confirming}>${P.unconfirmed}`,
  `${P.unconfirmed}>${P.paid}`,
  `${P.failed}>${P.choosing}`,
  `${P.failed}>${P.paid}`,
  `${P.failed}>${P.closed}`,
]);

describe('nextPayStatus', () => {
  // Eight statuses give 64 pairs, including each status to itself; 14 are allowed and the other 50
  // must yield null.
  const cases = all.flatMap((from) => all.map((to) => [from, to] as const));

  it.each(cases)('%s → %s', (from, to) => {
    expect(nextPayStatus(from, to)).toBe(allowed.has(`${from}>${to}`) ? to : null);
  });

  it('never leads an order the host reported paid to failed or closed', () => {
    for (const from of all.filter(hostReportedPaid)) {
      expect([nextPayStatus(from, P.failed), nextPayStatus(from, P.closed), nextPayStatus(from, P.choosing)]).toEqual([null, null, null]);
    }
  });

  it('names the statuses of a reported payment and of one under way', () => {
    // The order follows the declaration in `PayStatus`, because `Object.values` keeps it.
    expect(all.filter(hostReportedPaid)).toEqual([P.confirming, P.unconfirmed, P.paid]);
    expect(all.filter(payInProgress)).toEqual([P.creatingOrder, P.inHostApp]);
  });
});
