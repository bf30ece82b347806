import { bean, defineBean, exactInteger, field, id, integer, required, text } from '@/infrastructure/rest_bean/bean_kit';

/** The body of the balance query: three integers, never null. */
export class SendInteractionBody extends defineBean('SendInteractionBody', {
  /** The signed-in user's id. */
  ownerId: required(id),
  ownerType: required(integer),
  combineAccountTypeEnums: required(integer),
}) {}

/** The balance; both numbers must be JSON integers (1.0 fails). */
export class Data extends defineBean('Data', {
  accountType: exactInteger,
  availableBalance: exactInteger,
}) {}

/** The answer of the balance query; "code" must be a JSON integer (200.0 fails). */
export class InteractionAccount extends defineBean('InteractionAccount', {
  code: exactInteger,
  message: text,
  transId: text,
  data: field(bean(() => Data), { omitNull: true }),
}) {}

/** The answer of the reward confirmation: "data" is the amount the service credited for the sign. */
export class AdReceivedRewardAmountResult extends defineBean('AdReceivedRewardAmountResult', {
  code: integer,
  message: text,
  transId: text,
  data: required(integer),
}) {}
