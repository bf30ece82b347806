import { runInAction } from 'mobx';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryModulePort, StoryPageLife, StoryRowSink } from './story_page_ports';
import { FlashIconLogic } from './page_modules';
import { isJsonObject, isDecimalId } from '@/platform/json';

const TAG = 'FlashIconLogic';

/**
 * Asks for the flash-of-thought counts of these rows and hands each to its icon. With `needCreate` an
 * icon is made for a count that has none; without it such a count is dropped.
 */
export function requestSnapshotCounts(
  logic: StoryPageLife & StoryRowSink & StoryModulePort,
  logIds: readonly string[],
  sessionId: string,
  options: { needCreate: boolean },
): void {
  if (logIds.length === 0) {
    qlog.log('_requestForSnapshotTotalNum, logIdList.isEmpty', { tag: TAG });
    return;
  }
  InteractionStoryClient.instance.querySnapshotCounts(sessionId, logIds).then(
    logic.ifOpen((wrap) => {
      if (wrap.success !== true) {
        if (wrap.message) showAppToast(wrap.message);
        return;
      }
      const data = wrap.data ?? {};
      if (!isJsonObject(data)) return;
      // Entry by entry: one malformed count skips that entry only.
      for (const [logId, value] of Object.entries(data)) {
        try {
          if (!isJsonObject(value)) throw new TypeError(`the count of ${logId} is not a map`);
          const amountText = value.amount === undefined || value.amount === null ? '0' : String(value.amount);
          if (!isDecimalId(amountText)) throw new TypeError(`"amount" ${amountText} is not a decimal integer`);
          const icon = options.needCreate ? FlashIconLogic.forCount(logic, logId) : FlashIconLogic.findOrNull(logic, logId);
          if (!icon) continue;
          runInAction(() => logic.state.addSnapshotLogId(icon.logId));
          icon.update(Number(amountText), typeof value.mine === 'boolean' ? value.mine : false);
        } catch (error) {
          qlog.logPlain('catch error ', { error, tag: TAG });
        }
      }
    }),
    (error: unknown) => qlog.logPlain('catch error ', { error, tag: TAG }),
  );
}
