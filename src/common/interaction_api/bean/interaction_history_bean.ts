/*
 * Models the answer of the play-history queries, whose entries are the HistoryBean of
 * play_history_beans, not the chat line of that name in character_beans.
 */
import { HistoryBean } from '@/common/interaction_api/bean/play_history_beans';
import { bean, defineBean, integer, list, required, text } from '@/infrastructure/rest_bean/bean_kit';
import { isSuccessCode } from '@/common/base_bean_wrap';

export class InteractionHistoryExt extends defineBean('InteractionHistoryExt', {
  total: integer,
}) {}

/** The whole body of the play-history queries; "data" must be a list. */
export class InteractionHistoryBean extends defineBean('InteractionHistoryBean', {
  code: integer,
  message: text,
  transId: text,
  data: required(list(bean(() => HistoryBean))),
  ext: bean(() => InteractionHistoryExt),
}) {
  /**
   * Judged by the code alone; data and ext play no part.
   */
  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }
}
