import { Get } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager, type JumpOptions } from '@/infrastructure/router/qn_router_manager';
import { deepLinkTarget, parseUriParts } from '@/infrastructure/router/app_link';
import { getShareLinkDomain } from '@/infrastructure/router/qn_router_manager';
import { showAppToast } from '@/common/toast/app_toast';

const TAG = 'openServiceLink';

/** What a tap on a link the app will not open says (the in-app web page's own words). */
export const LINK_REFUSED_TEXT = '无法打开此页面';

/** Why a link from a service was not opened; null when it may be opened. */
export function refuseServiceLink(text: string): string | null {
  const link = text.trim();
  if (link === '') return 'empty';
  const uri = parseUriParts(link);
  const nav = Get.navigator;
  if (!uri) return nav.hasRoute(link) ? null : 'unknown route';
  if (uri.scheme === 'qarno' || (uri.scheme === 'https' && uri.host === getShareLinkDomain())) {
    const target = deepLinkTarget(uri.path, uri.query, null);
    return target && nav.hasRoute(target.routeName) ? null : 'unknown page';
  }
  if (uri.scheme === 'https') return uri.host === '' ? 'no host' : null;
  return `scheme ${uri.scheme}`;
}

/**
 * The one gate for links that come from services or IM, opened by a tap: route names of the route table,
 * "qarno" app links to a known page and https web links (the in-app web page). Anything else is logged and
 * the user told it cannot open, so the tap does not look ignored; an empty link is no link and says nothing.
 * True when opened.
 */
export function openServiceLink(text: string, options: JumpOptions = {}): boolean {
  const refused = refuseServiceLink(text);
  if (refused !== null) {
    qlog.log(`refused a service link (${refused}): ${text.slice(0, 200)}`, { tag: TAG });
    if (refused !== 'empty') showAppToast(LINK_REFUSED_TEXT);
    return false;
  }
  void QNRouterManager.jumpToPage(text.trim(), options);
  return true;
}
