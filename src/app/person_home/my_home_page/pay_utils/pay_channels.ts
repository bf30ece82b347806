import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { AliOrderBean, ORDER_PAID_STATUS, weChatPayTexts, type CreateOrderBean, type PayStatusBean, WeChatOrderBean } from './pay_beans';
import { ORDER_TYPE_ALI, ORDER_TYPE_WECHAT, PayClient } from './pay_client';
import { AliNativeApi, WeChatNativeApi } from './pay_native_apis';
import { PayChannel, payChannelText, PayResult, PayResultState } from './pay_types';
import type { BaseBeanWrap } from '@/common/base_bean_wrap';

const TAG = 'PayManager';

/** Status queries of one attempt, and the pause between them. */
export const MAX_STATUS_QUERIES = 5;
export const STATUS_QUERY_INTERVAL_MS = 2000;

function logApiError(error: unknown): void {
  qlog.logPlain(`api error ${String(error)}`, { error, tag: TAG });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Paid: the envelope's code is 200 or 0 and the order's status is 3. */
export function isOrderPaid(answer: BaseBeanWrap<PayStatusBean> | null): boolean {
  return answer !== null && answer.isSuccess && answer.data?.status === ORDER_PAID_STATUS;
}

/** A payment channel. */
export interface IPay {
  pay(goodsId: string): Promise<PayResult>;
  cancel(): Promise<boolean>;
}

/** What both channels ask of the order service. */
export class ServerPayApi {
  readonly client = PayClient.instance;

  createOrder(type: string, goodsId: string): Promise<BaseBeanWrap<CreateOrderBean>> {
    return this.client.createOrder(type, goodsId);
  }

  getOrderStatus(orderId: string): Promise<BaseBeanWrap<PayStatusBean>> {
    return this.client.getOrderStatus(orderId);
  }

  deleteOrder(orderId: string): Promise<BaseBeanWrap<boolean>> {
    return this.client.deleteOrder(orderId);
  }
}

/**
 * One payment app: creates an order (or reuses the one held), hands its payment part to the host, then asks
 * the service up to five times, two seconds apart, whether it is paid. The order stays held until `cancel`.
 */
abstract class OrderPayChannel<Part> extends ServerPayApi implements IPay {
  #orderId: string | null = null;
  #part: Part | null = null;
  queryCount = 0;

  protected abstract readonly orderType: string;
  protected abstract partOf(order: CreateOrderBean): Part | null;
  /** The host's payment; null when the part lacks a field the host needs (the host is not called). */
  protected abstract hostPay(part: Part): Promise<boolean> | null;
  abstract isInstalled(): Promise<boolean>;

  get heldOrderId(): string | null {
    return this.#orderId;
  }

  async pay(goodsId: string): Promise<PayResult> {
    this.queryCount = 0;
    if (this.#orderId === null || this.#part === null) {
      const host = HostMethodHelper.instance;
      void host.showLoading().catch(logApiError);
      let answer: BaseBeanWrap<CreateOrderBean> | null = null;
      try {
        answer = await this.createOrder(this.orderType, goodsId);
      } catch (error) {
        logApiError(error);
      }
      host.hideLoading();
      const part = answer?.success === true && answer.data ? this.partOf(answer.data) : null;
      if (!answer?.data || part === null) return PayResult.failed();
      this.#orderId = answer.data.id ?? '';
      this.#part = part;
    }
    const call = this.hostPay(this.#part);
    if (call === null) {
      qlog.log('the order lacks a field of the payment form; the host is not asked', { tag: TAG });
      return PayResult.failed();
    }
    let reported: boolean;
    try {
      reported = await call;
    } catch (error) {
      qlog.logPlain('the host payment failed', { error, tag: TAG });
      return PayResult.failed();
    }
    if (!reported) return PayResult.failed();
    return this.#confirm();
  }

  async #confirm(): Promise<PayResult> {
    const host = HostMethodHelper.instance;
    void host.showLoading().catch(logApiError);
    while (this.queryCount < MAX_STATUS_QUERIES) {
      const orderId = this.#orderId;
      if (orderId !== null && (await this.#askPaid(orderId))) {
        host.hideLoading();
        return new PayResult(PayResultState.success, orderId, '', 0);
      }
      await wait(STATUS_QUERY_INTERVAL_MS);
      this.queryCount += 1;
    }
    host.hideLoading();
    return PayResult.failed();
  }

  async #askPaid(orderId: string): Promise<boolean> {
    try {
      return isOrderPaid(await this.getOrderStatus(orderId));
    } catch (error) {
      logApiError(error);
      return false;
    }
  }

  /** One status question for the held order (before it is deleted); false without one. */
  heldOrderPaid(): Promise<boolean> {
    return this.#orderId ? this.#askPaid(this.#orderId) : Promise.resolve(false);
  }

  /** Drops the held order at once (a retry never reuses it), then deletes it on the service. */
  async cancel(): Promise<boolean> {
    const orderId = this.#orderId;
    this.#orderId = null;
    this.#part = null;
    if (orderId) {
      try {
        await this.deleteOrder(orderId);
      } catch (error) {
        logApiError(error);
      }
    }
    return true;
  }
}

export class PayChannelAli extends OrderPayChannel<AliOrderBean> {
  readonly api = new AliNativeApi();
  protected readonly orderType = ORDER_TYPE_ALI;

  protected partOf(order: CreateOrderBean): AliOrderBean | null {
    return order.alipay instanceof AliOrderBean ? order.alipay : null;
  }

  protected hostPay(part: AliOrderBean): Promise<boolean> | null {
    return part.orderStr ? this.api.realPay(part.orderStr) : null;
  }

  isInstalled(): Promise<boolean> {
    return this.api.isAliPayInstalled();
  }
}

export class PayChannelWechat extends OrderPayChannel<WeChatOrderBean> {
  readonly api = new WeChatNativeApi();
  protected readonly orderType = ORDER_TYPE_WECHAT;

  protected partOf(order: CreateOrderBean): WeChatOrderBean | null {
    return order.wechat instanceof WeChatOrderBean ? order.wechat : null;
  }

  protected hostPay(part: WeChatOrderBean): Promise<boolean> | null {
    const texts = weChatPayTexts(part);
    return texts ? this.api.realPay(texts) : null;
  }

  isInstalled(): Promise<boolean> {
    return this.api.isWxInstalled();
  }
}

export type PayChannelObject = PayChannelAli | PayChannelWechat;

const NOT_INSTALLED_TOAST: Record<PayChannel, string> = {
  [PayChannel.ali]: '请先安装支付宝',
  [PayChannel.wechat]: '请先安装微信',
};

/** Picks the channel object (one of each kind for the manager's life) and checks that its app is there. */
export class PayManager {
  #ali: PayChannelAli | null = null;
  #wechat: PayChannelWechat | null = null;

  channel(kind: PayChannel): PayChannelObject {
    if (kind === PayChannel.ali) return (this.#ali ??= new PayChannelAli());
    return (this.#wechat ??= new PayChannelWechat());
  }

  /** The channel objects made so far, WeChat first. */
  get created(): PayChannelObject[] {
    return [this.#wechat, this.#ali].filter((c): c is PayChannelObject => c !== null);
  }

  async startPay(kind: PayChannel, goodsId: string): Promise<PayResult> {
    qlog.log(`start pay ${payChannelText(kind)}`, { tag: TAG });
    const channel = this.channel(kind);
    let installed: boolean;
    try {
      installed = await channel.isInstalled();
    } catch (error) {
      qlog.logPlain('the installed check failed', { error, tag: TAG });
      return PayResult.failed();
    }
    if (!installed) {
      showAppToast(NOT_INSTALLED_TOAST[kind]);
      return new PayResult(PayResultState.unInstalled);
    }
    return channel.pay(goodsId);
  }

  /** Deletes the held orders of both channels, without waiting. */
  cancel(): void {
    for (const channel of this.created) void channel.cancel();
  }
}
