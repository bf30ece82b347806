import { showAppToast } from '@/common/toast/app_toast';
import { sessionProfile } from '@/common/utils/session_profile';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

const TAG = 'CommonTagsUtil';

/** A tag as the feeds hand it over: "name" (shown through its text form) and possibly "id". */
export type TagMap = Readonly<Record<string, unknown>>;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export const CommonTagsUtil = {
  /**
   * Opens the topic page of a tag that carries no id: looks the "#"-prefixed name up with the story service
   * and opens the answer's route; a refusal shows the service's message.
   */
  async openTopicByName(tag: TagMap): Promise<void> {
    const raw = textOf(tag.name);
    const name = raw.startsWith('#') ? raw : `#${raw}`;
    // A tag with an id is opened by its own page, not looked up by name.
    if (textOf(tag.id) !== '') return;
    try {
      // The story client loads with the first topic tapped; it encodes the raw name once.
      const { puzzleApi } = await import('@/puzzle_server_client');
      const { data: answer } = await puzzleApi().getTopicByName(sessionProfile().requestHeaders(), name);
      if (answer.code !== 0n) {
        showAppToast(answer.message ?? '');
        return;
      }
      await QNRouterManager.jumpToPage(answer.data?.router ?? '');
    } catch (error) {
      // Only a refusal has words for the user; a failed lookup is logged.
      qlog.logPlain(`topic lookup of ${name} failed`, { error, tag: TAG });
    }
  },
};

/** A tapped topic: "#" and blanks around the word are dropped, then the name is looked up. */
export function openTopic(tag: TagMap): Promise<void> {
  const raw = textOf(tag.name);
  const name = raw.startsWith('#') ? raw.slice(1).trim() : raw;
  return CommonTagsUtil.openTopicByName({ ...tag, name });
}
