/*
 * Turns the three order operations into REST requests on one shared HTTP client and returns each
 * answer in its envelope. The public methods only choose the verb, the path and a decoder for the
 * payload; one private helper sends and decodes for all of them. Nothing is caught here, so a
 * failed request reaches the caller as a rejected promise.
 */
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { dataBean, dataBool } from '@/infrastructure/rest_bean/bean_kit';
import { pathSegment } from '@/platform/client_kit';
import { requireBody, sendRest, type RestRequest } from '@/infrastructure/rest_bean/rest_call';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { CreateOrderBean, PayStatusBean } from './pay_beans';

const ORDER = 'rest/v2/interaction/order';

/** The order type names the payment app. */
export const ORDER_TYPE_ALI = '3';
export const ORDER_TYPE_WECHAT = '2';

/** Membership orders on the empty prefix: create, status, delete. */
export class PayClient {
  static #instance: PayClient | null = null;

  static get instance(): PayClient {
    PayClient.#instance ??= new PayClient(new NativeNetDelegate(NetPrefix.none).client);
    return PayClient.#instance;
  }

  static dropInstance(): void {
    // The next read of `instance` builds a new client, but an object that already stored the old
    // one, as `ServerPayApi` does in its field, keeps using it.
    PayClient.#instance = null;
  }

  constructor(readonly http: NativeHttpClient) {}

  async #wrap<T>(request: RestRequest, data: (value: unknown) => T): Promise<BaseBeanWrap<T>> {
    // The second argument labels the request, for example "GET rest/v2/interaction/order/42" for
    // order 42. `data` is handed on to decode the payload inside the envelope, not the whole body.
    return BaseBeanWrap.fromJson(requireBody(await sendRest(this.http, request), `${request.method} ${request.path}`), data);
  }

  createOrder(type: string, goodsId: string): Promise<BaseBeanWrap<CreateOrderBean>> {
    return this.#wrap({ method: 'POST', path: ORDER, query: { type, goodsId } }, dataBean(CreateOrderBean));
  }

  getOrderStatus(orderId: string): Promise<BaseBeanWrap<PayStatusBean>> {
    // The id becomes part of the path here, not a query value, hence `pathSegment`.
    return this.#wrap({ method: 'GET', path: `${ORDER}/${pathSegment(orderId)}` }, dataBean(PayStatusBean));
  }

  deleteOrder(orderId: string): Promise<BaseBeanWrap<boolean>> {
    return this.#wrap({ method: 'DELETE', path: `${ORDER}/${pathSegment(orderId)}` }, dataBool);
  }
}
