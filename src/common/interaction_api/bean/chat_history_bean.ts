import { bean, bool, defineBean, field, integer, list, text } from '@/infrastructure/rest_bean/bean_kit';

/** One stored turn. */
export class Dialogue extends defineBean('Dialogue', {
  logId: text,
  /** The stored turn's event code. */
  type: integer,
  name: text,
  avatar: text,
  content: text,
}) {}

export class ChatHistoryData extends defineBean('ChatHistoryData', {
  /** Carried, never used for paging. */
  lastLogId: text,
  dialogue: field(list(bean(() => Dialogue)), { omitNull: true }),
}) {}

/** One page of stored turns. */
export class ChatHistoryBean extends defineBean('ChatHistoryBean', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  data: field(bean(() => ChatHistoryData), { omitNull: true }),
}) {}
