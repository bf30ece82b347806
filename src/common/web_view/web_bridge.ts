import { qlog } from '@/infrastructure/log/qlog';
import { parseUriParts, toPageName } from '@/infrastructure/router/app_link';
import { getShareLinkDomain } from '@/infrastructure/router/qn_router_manager';
import { isAllowedWebOrigin, webBridgeSettings } from './web_bridge_settings';
import { isJsonObject } from '@/platform/json';
import { throttleAction } from '@/common/utils/throttle';
import { loadableWebAddress } from './loadable_web_address';

const TAG = 'InAppWebPage';

/** The channel name pages use in their messages. */
export const BRIDGE_CHANNEL = 'QARNO_Bridge';

/**
 * How a page in the in-app web view talks to the app: it posts to its parent window
 *   window.parent.postMessage({ channel: "QARNO_Bridge", message: "<JSON text>" }, "*")
 * where the JSON text is {"data": {"router": <route string>, "needLogin": "1" | "0"}}.
 */
export interface BridgeEnvelope {
  channel: typeof BRIDGE_CHANNEL;
  message?: unknown;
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

/** A web address (not an app link) that the in-app web page would load; null for anything else. */
function bridgeWebAddress(route: string): string | null {
  const uri = parseUriParts(route);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https')) return null;
  if (uri.host === 'page' || uri.host === getShareLinkDomain()) return null;
  return loadableWebAddress(route);
}

/**
 * Whether a bridge message may open this route string: an app route or app link to an allowed page, or a web
 * address the in-app web page can load (it opens there, under the same rule as any web link).
 */
export function isAllowedBridgeRoute(route: string): boolean {
  if (bridgeWebAddress(route) !== null) return true;
  const name = bridgeRouteName(route);
  return name !== null && webBridgeSettings().allowedRoutes.includes(name);
}

export type BridgeOutcome = 'dropped' | 'repeated' | 'login' | 'opened' | 'nothing';

/** A page that posts one route many times (a double tap, a loop) opens it once per this window. */
export const REPEAT_WINDOW_MS = 1000;

/** Lets a route through unless the same route went through within the window; false drops the message. */
export type RepeatGate = (router: string) => boolean;

let gateSerial = 0;

/** One gate per web page: another page's messages never use up this page's window. */
export function createRepeatGate(): RepeatGate {
  const scope = `${TAG}/${++gateSerial}/`;
  return (router) => {
    let admitted = false;
    throttleAction(() => (admitted = true), { key: scope + router, delayTime: REPEAT_WINDOW_MS });
    return admitted;
  };
}

/**
 * Acts on one message from the web view's document: only for documents of an allowed origin, only JSON
 * objects, only allowed routes, and one route once per window. Only "needLogin" "0" opens a route for a
 * tourist: a missing key or any other value gives the host's login sheet instead.
 */
export function handleBridgeMessage(
  origin: string,
  envelope: BridgeEnvelope,
  actions: BridgeActions,
  gate: RepeatGate,
): BridgeOutcome {
  if (!isAllowedWebOrigin(origin)) {
    qlog.log(`${TAG} bridge message from a document of ${origin} dropped: origin not allowed`, { tag: TAG });
    return 'dropped';
  }
  if (envelope.message === undefined) return 'dropped';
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
  // Fails closed: "0" is the one value that waives the sign-in.
  const needLogin = data.needLogin !== '0';
  if (router !== '' && !isAllowedBridgeRoute(router)) {
    qlog.log(`${TAG} bridge message dropped: route not allowed ${router}`, { tag: TAG });
    return 'dropped';
  }
  if (!gate(router)) {
    qlog.log(`${TAG} bridge message dropped: ${router} again within ${REPEAT_WINDOW_MS} ms`, { tag: TAG });
    return 'repeated';
  }
  if (needLogin && actions.isTourist()) {
    actions.launchPopLogin();
    return 'login';
  }
  if (router === '') return 'nothing';
  actions.jumpToPage(router);
  return 'opened';
}
