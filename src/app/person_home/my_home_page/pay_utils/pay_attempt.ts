import { action, makeObservable, observable } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import { PayManager } from './pay_channels';
import { nextPayStatus, PayStatus } from './pay_status';
import { PayResult, PayResultState, type PayChannel } from './pay_types';
import type { PaidOrders } from './paid_orders';

const TAG = 'PayAttempt';

/** Who shows the outcome while the sheet is open; without one, the order's outcome is a toast. */
export interface PayPresenter {
  paid(attempt: PayAttempt): void;
}

export interface PayAttemptInit {
  goodsId: string;
  days: number | null;
  /** The signed-in user the order belongs to. */
  uid: number;
  orders: PaidOrders;
  manager?: PayManager;
}

/**
 * One attempt at buying a membership, from the sheet's choice of app to the confirmed order. The sheet starts
 * it and follows it; once the host reported the payment made, the order's confirmation (`PaidOrders`) drives
 * it, whether or not the sheet is still open.
 */
export class PayAttempt {
  status: PayStatus;
  /** The order handed to the host (or found in the store); null before one exists. */
  orderId: string | null = null;
  /** When the host reported the order paid (ms since the epoch); its confirming window counts from here. */
  reportedAt: number | null = null;
  /** A held order is asked about or deleted ("重新支付", or the sheet closed after a failure). */
  settling = false;
  presenter: PayPresenter | null = null;
  readonly goodsId: string;
  readonly days: number | null;
  readonly uid: number;
  readonly manager: PayManager;
  readonly #orders: PaidOrders;
  #sheetOpen: boolean;

  constructor(init: PayAttemptInit, restored: { orderId: string; status: PayStatus } | null = null) {
    this.goodsId = init.goodsId;
    this.days = init.days;
    this.uid = init.uid;
    this.#orders = init.orders;
    this.manager = init.manager ?? new PayManager();
    this.status = restored?.status ?? PayStatus.choosing;
    this.orderId = restored?.orderId ?? null;
    this.#sheetOpen = restored === null;
    makeObservable(this, { status: observable, settling: observable, move: action, setSettling: action });
  }

  /**
   * An order kept from an earlier run (or an earlier sheet): reported paid, not yet confirmed; still being
   * confirmed while its window lasts.
   */
  static restored(
    init: Omit<PayAttemptInit, 'goodsId'> & { orderId: string; reportedAt: number; confirming: boolean },
  ): PayAttempt {
    const status = init.confirming ? PayStatus.confirming : PayStatus.unconfirmed;
    const attempt = new PayAttempt({ ...init, goodsId: '' }, { orderId: init.orderId, status });
    attempt.reportedAt = init.reportedAt;
    return attempt;
  }

  get sheetOpen(): boolean {
    return this.#sheetOpen;
  }

  /** Moves along the transition table; a refused move is a fault of the caller and changes nothing. */
  move(to: PayStatus): boolean {
    const next = nextPayStatus(this.status, to);
    if (next === null) {
      qlog.logPlain(`refused move ${this.status} → ${to}`, { tag: TAG });
      return false;
    }
    this.status = next;
    return true;
  }

  setSettling(settling: boolean): void {
    this.settling = settling;
  }

  /** The pay button: one hand-over to the host with the chosen app. */
  async pay(channel: PayChannel): Promise<void> {
    if (this.status !== PayStatus.choosing || !this.#sheetOpen) return;
    let result: PayResult;
    try {
      result = await this.manager.startPay(channel, this.goodsId, {
        creatingOrder: () => void this.move(PayStatus.creatingOrder),
        mayHandOver: () => this.#sheetOpen,
        inHostApp: (orderId) => {
          this.orderId = orderId;
          this.move(PayStatus.inHostApp);
        },
      });
    } catch (error) {
      qlog.logPlain('the payment failed', { error, tag: TAG });
      result = PayResult.failed();
    }
    qlog.log(`pay result ${result.toString()}`, { tag: TAG });
    if (result.resultState === PayResultState.unInstalled) return;
    if (result.resultState === PayResultState.reported) {
      this.orderId = result.orderId;
      this.move(PayStatus.confirming);
      this.#orders.adopt(this);
      return;
    }
    this.move(PayStatus.failed);
    if (!this.#sheetOpen) await this.#settleUnpaid(PayStatus.closed);
  }

  /** "重新支付": the failed order goes (unless the service says it is paid after all), then the apps again. */
  async retry(): Promise<void> {
    if (this.status !== PayStatus.failed || this.settling) return;
    await this.#settleUnpaid(PayStatus.choosing);
  }

  /** The sheet closed, by any means. An order the host reported paid is not touched: it belongs to its confirmation. */
  sheetClosed(): void {
    this.#sheetOpen = false;
    this.presenter = null;
    if (this.status === PayStatus.choosing) {
      void this.manager.cancel();
      this.move(PayStatus.closed);
    } else if (this.status === PayStatus.failed && !this.settling) {
      void this.#settleUnpaid(PayStatus.closed);
    }
    // creatingOrder, inHostApp: `pay` ends them (nothing is handed over any more; an unpaid order goes).
  }

  async #settleUnpaid(then: typeof PayStatus.choosing | typeof PayStatus.closed): Promise<void> {
    this.setSettling(true);
    try {
      const paid = await this.manager.heldOrderPaid();
      if (paid !== null) {
        this.orderId = paid;
        this.#orders.confirmed(this);
        return;
      }
      await this.manager.cancel();
      // The sheet may have closed meanwhile: then nothing is chosen any more.
      if (this.status === PayStatus.failed) this.move(this.#sheetOpen ? then : PayStatus.closed);
    } finally {
      this.setSettling(false);
    }
  }
}
