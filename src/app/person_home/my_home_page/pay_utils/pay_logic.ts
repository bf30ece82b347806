import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { qlog } from '@/infrastructure/log/qlog';
import { backToPlay } from './back_to_play';
import { PayManager } from './pay_channels';
import { PayClient } from './pay_client';
import { PayResultAlert } from './pay_result_alert';
import { PayChannel, PayPanelState, PayResult, PayResultState } from './pay_types';

const TAG = 'PayPage';

/** The payment sheet's controller: the chosen app, the view shown, and the attempts. */
export class PayLogic extends GetxController {
  static readonly typeName = 'PayLogic';

  payChannel = PayChannel.wechat;
  payState = PayPanelState.ready;
  /** An attempt or a settling of held orders is running: taps are ignored meanwhile. */
  busy = false;
  readonly payManager: PayManager;
  payResult: PayResult | null = null;

  constructor(
    readonly goodsId: string,
    readonly priceText: string,
    readonly days: number | null,
    /** The sheet's route, which owns this controller. */
    readonly sheet: RouteEntry | null = null,
  ) {
    super();
    void PayClient.instance;
    this.payManager = new PayManager();
    makeObservable(this, {
      payChannel: observable,
      payState: observable,
      busy: observable,
      selectChannel: action,
      setPayState: action,
      setBusy: action,
    });
  }

  get buttonText(): string {
    return `${this.payChannel === PayChannel.wechat ? '微信支付' : '支付宝支付'}${this.priceText}`;
  }

  selectChannel(channel: PayChannel): void {
    this.payChannel = channel;
  }

  setPayState(state: PayPanelState): void {
    this.payState = state;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** One attempt with the chosen app; taps while one runs are ignored (no second order). */
  async pay(): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.setBusy(true);
    let result: PayResult;
    try {
      result = await this.payManager.startPay(this.payChannel, this.goodsId);
    } catch (error) {
      qlog.logPlain('the payment failed', { error, tag: TAG });
      result = PayResult.failed();
    }
    this.setBusy(false);
    this.payResult = result;
    qlog.log(`pay result ${result.toString()}`, { tag: TAG });
    if (result.resultState === PayResultState.success) this.#paid();
    else if (result.resultState === PayResultState.fail) this.setPayState(PayPanelState.fail);
  }

  /** "重新支付": a held order the service has meanwhile confirmed counts as paid; otherwise it goes. */
  async retry(): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.setBusy(true);
    const paid = await this.#heldOrderPaid();
    this.setBusy(false);
    if (paid) {
      this.#paid();
      return;
    }
    this.payManager.cancel();
    this.setPayState(PayPanelState.ready);
  }

  /** The sheet closed by any means: unless paid, its orders are deleted (after one last status question). */
  async sheetClosed(): Promise<void> {
    if (this.payResult?.resultState !== PayResultState.success) {
      if (await this.#heldOrderPaid()) this.#announce();
      else this.payManager.cancel();
    }
  }

  async #heldOrderPaid(): Promise<boolean> {
    for (const channel of this.payManager.created) {
      if (channel.heldOrderId && (await channel.heldOrderPaid())) {
        this.payResult = new PayResult(PayResultState.success, channel.heldOrderId);
        return true;
      }
    }
    return false;
  }

  #paid(): void {
    const sheet = this.sheet;
    if (sheet && !sheet.isRemoved) Get.removeRoute(sheet);
    this.#announce();
  }

  #announce(): void {
    void appPorts().fetchVipInfo();
    void PayResultAlert.show(backToPlay, this.days);
  }
}
