export { LinkBean, ShortLinkRetBean, isNotNullOrEmpty } from './short_link_beans';
export { fetchShortLink, resetShortLinkClient } from './short_link_client';
export { OutWebUtil, SHORT_LINK_ID_KEY, SHORT_LINK_ID_PATTERN, installShortLinks, shortLinkId } from './out_web_util';
