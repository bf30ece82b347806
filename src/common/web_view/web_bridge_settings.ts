import { getShareLinkDomain } from '@/infrastructure/router/qn_router_manager';

/**
 * Who may drive the app from a page shown in the in-app web view: the origins whose documents may send
 * bridge messages, and the app routes such a message may open. Build settings (comma-separated lists)
 * "VITE_QARNO_WEB_BRIDGE_ORIGINS" and "VITE_QARNO_WEB_BRIDGE_ROUTES" replace the defaults.
 */
export interface WebBridgeSettings {
  /** Exact origins, e.g. "https://www.qarno.com". */
  readonly allowedOrigins: readonly string[];
  /** Route names ("/" + page name) that bridge messages may open, as route names or app links. */
  readonly allowedRoutes: readonly string[];
}

/** The app's own web site and its share pages. */
function defaultOrigins(): string[] {
  return ['https://www.qarno.com', 'https://m.qarno.com', 'https://h5.qarno.com', `https://${getShareLinkDomain()}`];
}

/** Content pages a campaign or help page has reason to open; nothing that changes an account. */
export const DEFAULT_BRIDGE_ROUTES: readonly string[] = [
  '/IndexPage',
  '/interactionModePage',
  '/friendHomePage',
  '/memberLook',
  '/searchPage',
  '/aiAvatarPreview',
  '/aiAvatarCreate',
  '/storyOpenPage',
];

function listSetting(value: unknown): string[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function normalizeOrigin(origin: string): string {
  try {
    return new URL(origin).origin;
  } catch {
    return origin;
  }
}

function buildSettings(): WebBridgeSettings {
  const env = import.meta.env ?? {};
  return {
    allowedOrigins: (listSetting(env.VITE_QARNO_WEB_BRIDGE_ORIGINS) ?? defaultOrigins()).map(normalizeOrigin),
    allowedRoutes: listSetting(env.VITE_QARNO_WEB_BRIDGE_ROUTES) ?? [...DEFAULT_BRIDGE_ROUTES],
  };
}

let settings: WebBridgeSettings | null = null;

export function webBridgeSettings(): WebBridgeSettings {
  settings ??= buildSettings();
  return settings;
}

/** Replaces some settings for the run (tests, a gallery); null goes back to the build's. */
export function configureWebBridgeSettings(partial: Partial<WebBridgeSettings> | null): void {
  if (partial === null) {
    settings = null;
    return;
  }
  const base = webBridgeSettings();
  settings = {
    allowedOrigins: (partial.allowedOrigins ?? base.allowedOrigins).map(normalizeOrigin),
    allowedRoutes: partial.allowedRoutes ?? base.allowedRoutes,
  };
}

export function isAllowedWebOrigin(origin: string): boolean {
  return webBridgeSettings().allowedOrigins.includes(origin);
}
