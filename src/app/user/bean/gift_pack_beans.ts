import { bean, bool, defineBean, exactInteger, field, required, text } from '@/infrastructure/rest_bean/bean_kit';

/** The gift pack as the service offers it. */
export class ProgressInfoModel extends defineBean('ProgressInfoModel', {
  /** The pack is offered. */
  show: bool,
  /** The mask of completed steps. */
  progress: exactInteger,
  total: exactInteger,
  /** The inspiration value the pack gives. */
  reward: exactInteger,
}) {}

/** The progress record of a progress or complete answer. */
export class Data extends defineBean('GiftPackProgressData', {
  progress: exactInteger,
  total: exactInteger,
  reward: exactInteger,
}) {}

const envelope = {
  code: required(exactInteger),
  message: text,
  transId: text,
  success: bool,
};

/** The answer of GET "/v2/interaction/gift-pack". */
export class GiftPackInfoBean extends defineBean('GiftPackInfoBean', {
  ...envelope,
  data: field(bean(() => ProgressInfoModel)),
}) {}

/** The answer of GET "/v2/interaction/gift-pack/1" and POST ".../gift-pack/complete". */
export class GiftPackInfoProgressBean extends defineBean('GiftPackInfoProgressBean', {
  ...envelope,
  data: field(bean(() => Data)),
}) {}

/** The answer of the claim, POST "/v2/interaction/gift-pack" ("data" is not used). */
export class GiftPackObtainResult extends defineBean('GiftPackObtainResult', {
  ...envelope,
  data: exactInteger,
}) {}

/** Stands in for an answer that never came or could not be read: code 9999, not a success. */
export const LOCAL_FAILURE_CODE = 9999;
