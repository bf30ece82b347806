/** Where one attempt at buying the membership is; the one answer for the payment sheet and the order's confirmation. */
export const PayStatus = {
  /** The sheet shows the two payment apps; no order is out. */
  choosing: 'choosing',
  /** The order is being created. */
  creatingOrder: 'creatingOrder',
  /** The order is in the host's payment app. */
  inHostApp: 'inHostApp',
  /** The host reported the payment made; the service is asked whether the order is paid. */
  confirming: 'confirming',
  /** Still not confirmed when the asking time ran out: the order is kept and asked again later. */
  unconfirmed: 'unconfirmed',
  /** The service confirmed the order. */
  paid: 'paid',
  /** The host did not report the payment made (left, failed, never handed over). */
  failed: 'failed',
  /** The sheet closed without a payment the host reported; its unpaid order was deleted. */
  closed: 'closed',
} as const;
export type PayStatus = (typeof PayStatus)[keyof typeof PayStatus];

const P = PayStatus;

const MOVES: Readonly<Record<PayStatus, readonly PayStatus[]>> = {
  // A held order goes straight to the host; a failed installed check fails without an order.
  [P.choosing]: [P.creatingOrder, P.inHostApp, P.failed, P.closed],
  [P.creatingOrder]: [P.inHostApp, P.failed],
  [P.inHostApp]: [P.confirming, P.failed],
  // Once the host reported it paid the order is only ever confirmed: never failed, closed or deleted.
  [P.confirming]: [P.paid, P.unconfirmed],
  [P.unconfirmed]: [P.paid],
  // Before its order goes, a failed one is asked once more: the service may know it paid after all.
  [P.failed]: [P.choosing, P.paid, P.closed],
  [P.paid]: [],
  [P.closed]: [],
};

/** The status after asking to move from `from` to `to`, or null when that move is refused. */
export function nextPayStatus(from: PayStatus, to: PayStatus): PayStatus | null {
  return MOVES[from].includes(to) ? to : null;
}

/** The host reported the payment made: the order must never be deleted or paid again. */
export function hostReportedPaid(status: PayStatus): boolean {
  return status === P.confirming || status === P.unconfirmed || status === P.paid;
}

/** An order is being created or paid: the sheet's buttons take no tap. */
export function payInProgress(status: PayStatus): boolean {
  return status === P.creatingOrder || status === P.inHostApp;
}
