import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { AliOrderBean, ORDER_PAID_STATUS, weChatPayTexts, type CreateOrderBean, type PayStatusBean, WeChatOrderBean } from './pay_beans';
import { ORDER_TYPE_ALI, ORDER_TYPE_WECHAT, PayClient } from './pay_client';
import { AliNativeApi, WeChatNativeApi } from './pay_native_apis';
import { PayChannel, payChannelText, PayResult, PayResultState } from './pay_types';
import type { BaseBeanWrap } from '@/common/base_bean_wrap';

const TAG = 'PayManager';

function logApiError(error: unknown): void {
  qlog.logPlain(`api error ${String(error)}`, { error, tag: TAG });
}

/** Paid: the envelope's code is 200 or 0 and the order's status is 3. */
export function isOrderPaid(answer: BaseBeanWrap<PayStatusBean> | null): boolean {
  return answer !== null && answer.isSuccess && answer.data?.status === ORDER_PAID_STATUS;
}

/** What one status question learned: the order is paid, not (yet), or the question got no answer. */
export type OrderAnswer = 'paid' | 'unpaid' | 'unasked';

/** One status question about an order. */
export async function askOrderStatus(orderId: string, client: PayClient = PayClient.instance): Promise<OrderAnswer> {
  try {
    return isOrderPaid(await client.getOrderStatus(orderId)) ? 'paid' : 'unpaid';
  } catch (error) {
    logApiError(error);
    return 'unasked';
  }
}

/** One status question about an order: true only when the service says it is paid (a failure is no). */
export async function askOrderPaid(orderId: string, client: PayClient = PayClient.instance): Promise<boolean> {
  return (await askOrderStatus(orderId, client)) === 'paid';
}

/** What an attempt learns on its way to the host, and whether it may still hand the order over. */
export interface PaySteps {
  creatingOrder(): void;
  /** False when nobody waits for the payment any more (the sheet closed while the order was made). */
  mayHandOver(): boolean;
  inHostApp(orderId: string): void;
}

const NO_STEPS: PaySteps = { creatingOrder: () => {}, mayHandOver: () => true, inHostApp: () => {} };

/** A payment channel. */
export interface IPay {
  pay(goodsId: string, steps?: PaySteps): Promise<PayResult>;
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
 * One payment app: creates an order (or reuses the one held) and hands its payment part to the host. An order
 * the host reports paid is let go at once: it is confirmed by the attempt that owns it and can never be
 * deleted through `cancel` or handed to the host again. Any other order stays held until `cancel`.
 */
abstract class OrderPayChannel<Part> extends ServerPayApi implements IPay {
  #orderId: string | null = null;
  #part: Part | null = null;

  protected abstract readonly orderType: string;
  protected abstract partOf(order: CreateOrderBean): Part | null;
  /** The host's payment; null when the part lacks a field the host needs (the host is not called). */
  protected abstract hostPay(part: Part): Promise<boolean> | null;
  abstract isInstalled(): Promise<boolean>;

  get heldOrderId(): string | null {
    return this.#orderId;
  }

  /** `reported` with the order id when the host reports the payment made; otherwise the defaults. */
  async pay(goodsId: string, steps: PaySteps = NO_STEPS): Promise<PayResult> {
    if (this.#orderId === null || this.#part === null) {
      steps.creatingOrder();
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
    const orderId = this.#orderId;
    if (!steps.mayHandOver()) return PayResult.failed();
    const call = this.hostPay(this.#part);
    if (call === null) {
      qlog.log('the order lacks a field of the payment form; the host is not asked', { tag: TAG });
      return PayResult.failed();
    }
    steps.inHostApp(orderId);
    let reported: boolean;
    try {
      reported = await call;
    } catch (error) {
      qlog.logPlain('the host payment failed', { error, tag: TAG });
      return PayResult.failed();
    }
    if (!reported) return PayResult.failed();
    // Reported paid: from now on it is only ever confirmed, never deleted nor paid again.
    this.#orderId = null;
    this.#part = null;
    return new PayResult(PayResultState.reported, orderId);
  }

  /** One status question for the held order (before it is deleted); false without one. */
  heldOrderPaid(): Promise<boolean> {
    return this.#orderId ? askOrderPaid(this.#orderId, this.client) : Promise.resolve(false);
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

  async startPay(kind: PayChannel, goodsId: string, steps: PaySteps = NO_STEPS): Promise<PayResult> {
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
    return channel.pay(goodsId, steps);
  }

  /** Deletes the held orders of both channels (never one the host reported paid: none is held). */
  cancel(): Promise<unknown> {
    return Promise.all(this.created.map((channel) => channel.cancel()));
  }

  /** The id of a held order the service says is paid after all, or null. */
  async heldOrderPaid(): Promise<string | null> {
    for (const channel of this.created) {
      const orderId = channel.heldOrderId;
      if (orderId && (await channel.heldOrderPaid())) return orderId;
    }
    return null;
  }
}
