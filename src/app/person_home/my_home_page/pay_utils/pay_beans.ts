import { bean, defineBean, integer, text } from '@/infrastructure/rest_bean/bean_kit';

/** The Alipay part of an order: the order string handed to the host unchanged. */
export class AliOrderBean extends defineBean('AliOrderBean', {
  orderStr: text,
}) {}

/** The WeChat Pay part: the seven request fields, handed to the host unchanged and in this order. */
export class WeChatOrderBean extends defineBean('WeChatOrderBean', {
  appId: text,
  partnerId: text,
  prepayId: text,
  packageValue: text,
  nonceStr: text,
  timestamp: text,
  sign: text,
}) {}

/** The App Store part (read, not used on this platform). */
export class AppleOrderBean extends defineBean('AppleOrderBean', {
  productId: text,
  appAccountToken: text,
}) {}

export class CreateOrderBean extends defineBean('CreateOrderBean', {
  id: text,
  apple: bean(() => AppleOrderBean),
  wechat: bean(() => WeChatOrderBean),
  alipay: bean(() => AliOrderBean),
}) {}

export class PayGoods extends defineBean('PayGoods', {
  name: text,
  id: text,
  type: integer,
}) {}

/** An order's status: 3 means paid. */
export class PayStatusBean extends defineBean('PayStatusBean', {
  status: integer,
  goods: bean(() => PayGoods),
}) {}

export const ORDER_PAID_STATUS = 3;

/** The seven WeChat texts in the host call's order, or null when one is missing. */
export function weChatPayTexts(order: WeChatOrderBean): string[] | null {
  const texts = [order.appId, order.partnerId, order.prepayId, order.packageValue, order.nonceStr, order.timestamp, order.sign];
  return texts.every((t): t is string => typeof t === 'string' && t !== '') ? texts : null;
}
