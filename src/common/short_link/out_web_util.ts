import { isSuccessCode } from '@/common/base_bean_wrap/base_bean_wrap';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { isNotNullOrEmpty } from './short_link_beans';
import { fetchShortLink } from './short_link_client';

const TAG = 'OutWebUtil';

/** The query key that carries a short link's id. */
export const SHORT_LINK_ID_KEY = 'code';

/** What a short-link id may look like; anything else could steer the request to another path. */
export const SHORT_LINK_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The id of a short link: the raw value of the first "code" pair of its query, when the link mentions both
 * "jump" and "code" and the value matches the id pattern; null for any other text.
 */
export function shortLinkId(link: string): string | null {
  if (!link.includes('jump') || !link.includes(SHORT_LINK_ID_KEY)) return null;
  const question = link.indexOf('?');
  if (question < 0) return null;
  let query = link.slice(question + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== SHORT_LINK_ID_KEY) continue;
    const value = pair.slice(eq + 1);
    if (SHORT_LINK_ID_PATTERN.test(value)) return value;
    qlog.log(`${TAG} jumpToRoute ignored a short-link id that is not an id: ${JSON.stringify(value)}`);
    return null;
  }
  return null;
}

export const OutWebUtil = {
  /** Resolves a short link and opens its route; other links are ignored. Never fails. */
  async jumpToRoute(link: string): Promise<void> {
    qlog.log(`${TAG} jumpToRoute ${link}`);
    const id = shortLinkId(link);
    if (id === null) return;
    try {
      const answer = await fetchShortLink(id);
      if (!isSuccessCode(answer.code)) {
        qlog.log(`${TAG} jumpToRoute api invoke fail : code ${answer.code}`);
        return;
      }
      const router = answer.data?.router;
      if (isNotNullOrEmpty(router)) {
        await QNRouterManager.jumpToPage(router);
      } else {
        qlog.log('OutWebUtil jumpToRoute router url is empty');
      }
    } catch (error) {
      qlog.logPlain(`${TAG} jumpToRoute request failed`, { error, tag: TAG });
    }
  },
};

export { installShortLinks } from './install_short_links';
