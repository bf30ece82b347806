import { Get } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager, type JumpOptions } from '@/infrastructure/router/qn_router_manager';
import { deepLinkTarget, parseUriParts } from '@/infrastructure/router/app_link';
import { getShareLinkDomain } from '@/infrastructure/router/qn_router_manager';

const TAG = 'openServiceLink';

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
 * The one gate for links that come from services or IM: route names of the route table, "qarno" app links to a
 * known page and https web links (the in-app web page). Anything else is logged and ignored. True when opened.
 */
export function openServiceLink(text: string, options: JumpOptions = {}): boolean {
  const refused = refuseServiceLink(text);
  if (refused !== null) {
    qlog.log(`refused a service link (${refused}): ${text.slice(0, 200)}`, { tag: TAG });
    return false;
  }
  void QNRouterManager.jumpToPage(text.trim(), options);
  return true;
}
