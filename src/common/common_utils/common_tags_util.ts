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

/**
 * A text as a URL query component: letters, digits and "-._~" stay, a blank becomes "+", every other
 * UTF-8 byte "%XX". The service reads the topic's path segment in that form; a "/" or "?" stays inside it.
 */
export function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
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
      // The story client loads with the first topic tapped; it puts the encoded name in unchanged.
      const { puzzleApi } = await import('@/puzzle_server_client');
      const { data: answer } = await puzzleApi().getTopicByName(
        sessionProfile().requestHeaders(),
        queryComponent(name),
      );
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
