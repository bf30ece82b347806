import { qlog } from '@/infrastructure/log/qlog';
import { parseUriParts, toPageName } from '@/infrastructure/router/app_link';
import { getShareLinkDomain } from '@/infrastructure/router/qn_router_manager';
import { isAllowedWebOrigin, webBridgeSettings } from './web_bridge_settings';
import { isJsonObject } from '@/platform/json';

const TAG = 'InAppWebPage';

/** The channel name pages use in their messages. */
export const BRIDGE_CHANNEL = 'QARNO_Bridge';

/**
 * How a page in the in-app web view talks to the app: it posts to its parent window
 *   window.parent.postMessage({ channel: "QARNO_Bridge", message: "<JSON text>" }, "*")
 * where the JSON text is {"data": {"router": <route string>, "needLogin": "1" | "0"}}; a page may also post
 *   { channel: "QARNO_Bridge", title: "<text>" }
 * to name itself (the app cannot read the title of another origin's document).
 */
export interface BridgeEnvelope {
  channel: typeof BRIDGE_CHANNEL;
  message?: unknown;
  title?: unknown;
}

export function isBridgeEnvelope(data: unknown): data is BridgeEnvelope {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === BRIDGE_CHANNEL;
}

export interface BridgeActions {
  isTourist(): boolean;
  launchPopLogin(): void;
  jumpToPage(route: string): void;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The route name a route string opens, or null for a string the bridge may not open. */
export function bridgeRouteName(route: string): string | null {
  const uri = parseUriParts(route);
  if (!uri) {
    const name = route.split('?')[0];
    return name.startsWith('/') ? name : null;
  }
  const appLink =
    uri.scheme === 'qarno' ||
    ((uri.scheme === 'http' || uri.scheme === 'https') && (uri.host === 'page' || uri.host === getShareLinkDomain()));
  if (!appLink) return null;
  const first = uri.path.split('/').find((segment) => segment !== '');
  return first ? `/${toPageName(first)}` : null;
}

/** Whether a bridge message may open this route string: an app route or app link to an allowed page. */
export function isAllowedBridgeRoute(route: string): boolean {
  const name = bridgeRouteName(route);
  return name !== null && webBridgeSettings().allowedRoutes.includes(name);
}

export type BridgeOutcome = 'dropped' | 'login' | 'opened' | 'nothing' | 'title';

/**
 * Acts on one message from the web view's document: only for documents of an allowed origin, only JSON
 * objects, only allowed routes. A route that needs a signed-in user ("needLogin" "1", the default) gives a
 * tourist the host's login sheet instead.
 */
export function handleBridgeMessage(
  origin: string,
  envelope: BridgeEnvelope,
  actions: BridgeActions,
  onTitle?: (title: string) => void,
): BridgeOutcome {
  if (!isAllowedWebOrigin(origin)) {
    qlog.log(`${TAG} bridge message from a document of ${origin} dropped: origin not allowed`, { tag: TAG });
    return 'dropped';
  }
  if (envelope.message === undefined) {
    if (typeof envelope.title === 'string' && onTitle) {
      onTitle(envelope.title);
      return 'title';
    }
    return 'dropped';
  }
  const text = envelope.message;
  qlog.log(`${TAG} ${BRIDGE_CHANNEL} message: ${typeof text === 'string' ? text : typeof text}`, { tag: TAG });
  if (typeof text !== 'string') return 'dropped';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    qlog.log(`${TAG} bridge message dropped: not JSON`, { tag: TAG });
    return 'dropped';
  }
  if (!isJsonObject(decoded)) {
    qlog.log(`${TAG} bridge message dropped: not a JSON object`, { tag: TAG });
    return 'dropped';
  }
  const data = isJsonObject(decoded.data) ? decoded.data : {};
  const router = (data.router === undefined ? '' : textOf(data.router)) ?? '';
  const needLogin = data.needLogin === undefined ? '1' : (textOf(data.needLogin) ?? '1');
  if (router !== '' && !isAllowedBridgeRoute(router)) {
    qlog.log(`${TAG} bridge message dropped: route not allowed ${router}`, { tag: TAG });
    return 'dropped';
  }
  if (needLogin === '1' && actions.isTourist()) {
    actions.launchPopLogin();
    return 'login';
  }
  if (router === '') return 'nothing';
  actions.jumpToPage(router);
  return 'opened';
}
