/*
 * Declares the records of membership periods and payments; a payment nests its goods as a record,
 * while a period carries just a name.
 */
import { bean, defineBean, integer, text } from '@/infrastructure/rest_bean/bean_kit';

/** One membership period. */
export class MemberHistoryItemBean extends defineBean('MemberHistoryItemBean', {
  name: text,
  paymentType: integer,
  startTime: text,
  endTime: text,
}) {}

/**
 * Fills the goods key of a payment.
 */
export class GoodsItemBean extends defineBean('GoodsItemBean', {
  day: integer,
  name: text,
}) {}

/** One membership payment. */
export class MemberTransItemBean extends defineBean('MemberTransItemBean', {
  goods: bean(() => GoodsItemBean),
  paymentType: integer,
  price: text,
  currency: text,
  time: text,
}) {}
