/*
 * Checks that links in the demo's notices and banners are ones the app accepts, and follows one
 * demo page link from its app link to the web address behind it. Each test starts from a reset
 * router with the navigator on the index page, and stubbed environment values are undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { loadableWebAddress } from '@/common/web_view/in_app_web_logic';
import { refuseServiceLink } from '@/common/utils/open_service_link';
import { deepLinkTarget, parseUriParts } from '@/infrastructure/router/app_link';
import { demoPageLink } from './demo_page';
import { DEV_SYSTEM_NOTICES } from './im/dev_official_notices';
import { demoBanners } from './services/zinto_service';

const APP_ORIGIN = 'http://127.0.0.1:5173';

beforeEach(() => {
  resetRouting();
  startNavigator('/IndexPage');
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Entries without a string link add nothing to the list, so only real links become test cases.
 */
const noticeLinks = DEV_SYSTEM_NOTICES.flatMap((notice) => {
  const link = (notice as { link?: unknown } | null)?.link;
  return typeof link === 'string' ? [link] : [];
});

describe("the demo's notice and banner links", () => {
  it.each([...noticeLinks, ...demoBanners().map((banner) => String(banner.url))])('%s is one the app opens', (link) => {
    expect(refuseServiceLink(link)).toBeNull();
  });

  it("a demo site page opens in the in-app web page from another origin than the app's, as npm start serves it", () => {
    // demoPageLink reads this variable when called, so the stub must come first; without it the
    // link would use the page's own origin.
    vi.stubEnv('VITE_QARNO_PRODUCT_WEB_DOMAIN', 'localhost:5173');
    const uri = parseUriParts(demoPageLink('newyear'))!;
    const target = deepLinkTarget(uri.path, uri.query, null)!;
    expect(target.routeName).toBe('/webViewPage');
    expect(loadableWebAddress(String(target.arguments.router), APP_ORIGIN)).toBe('http://dev.localhost:5173/__demo/pages/newyear');
  });
});
