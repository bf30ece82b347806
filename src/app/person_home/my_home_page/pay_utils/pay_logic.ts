import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { Global } from '@/common/utils/global';
import { backToPlay } from './back_to_play';
import { PaidOrders } from './paid_orders';
import { PayAttempt } from './pay_attempt';
import { PayClient } from './pay_client';
import { PayResultAlert } from './pay_result_alert';
import { payInProgress, type PayStatus } from './pay_status';
import { PayChannel } from './pay_types';

/**
 * The payment sheet's controller: the chosen app and the attempt it started. The attempt's order outlives the
 * sheet: closing it while the payment is confirmed stops nothing.
 */
export class PayLogic extends GetxController {
  static readonly typeName = 'PayLogic';

  payChannel = PayChannel.wechat;
  readonly attempt: PayAttempt;

  constructor(
    readonly goodsId: string,
    readonly priceText: string,
    readonly days: number | null,
    /** The sheet's route, which owns this controller. */
    readonly sheet: RouteEntry | null = null,
    orders: PaidOrders = PaidOrders.instance,
  ) {
    super();
    void PayClient.instance;
    this.attempt = new PayAttempt({ goodsId, days, uid: Global.profile.userId ?? 0, orders });
    // While the sheet is open it shows the outcome itself: the dialog instead of a toast.
    this.attempt.presenter = { paid: () => this.#paid() };
    makeObservable(this, { payChannel: observable, selectChannel: action });
  }

  get status(): PayStatus {
    return this.attempt.status;
  }

  /** An order is being made or paid, or a failed one settled: the buttons take no tap. */
  get busy(): boolean {
    return payInProgress(this.attempt.status) || this.attempt.settling;
  }

  get buttonText(): string {
    return `${this.payChannel === PayChannel.wechat ? '微信支付' : '支付宝支付'}${this.priceText}`;
  }

  selectChannel(channel: PayChannel): void {
    if (this.busy) return;
    this.payChannel = channel;
  }

  /** One attempt with the chosen app; taps while one runs are ignored (no second order). */
  pay(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.attempt.pay(this.payChannel);
  }

  /** "重新支付". */
  retry(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.attempt.retry();
  }

  /** Closes the sheet (its close icon and "我知道了"). */
  close(): void {
    const sheet = this.sheet;
    if (sheet && !sheet.isRemoved) Get.removeRoute(sheet);
  }

  // Another user signed in: this sheet is not theirs. Its order goes on for its buyer.
  override onInit(): void {
    this.reaction(
      () => Global.observedUserId,
      (uid) => {
        if (uid !== this.attempt.uid) this.close();
      },
    );
  }

  // Closed by any means (a tap outside, a drag, back): the attempt decides what its order needs.
  override onClose(): void {
    this.attempt.sheetClosed();
  }

  #paid(): void {
    this.close();
    void PayResultAlert.show(backToPlay, this.days);
  }
}
