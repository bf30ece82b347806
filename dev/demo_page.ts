import { demoOrigin } from './demo_picture.ts';

/**
 * Pages of the demo's own site, served by the dev server (and the browser tests' preview server): the preview
 * of a shared story, character or chat, and the activity pages system notices link to. A share address carries
 * the title the page shows.
 */
export const DEMO_SHARE_PATH = '/__demo/share';
export const DEMO_PAGE_PATH = '/__demo/pages';

export const DEMO_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  newyear: { title: '新年小剧场征集', text: '写下你的新年故事，赢取会员月卡。活动期间发布的小剧场都会进入评选。' },
  'ai-role': { title: 'AI 角色创作大赛', text: '创作一个你心中的角色智能体，优秀作品会出现在推荐页。' },
  expired: { title: '限时活动', text: '这个活动已经结束了，感谢参与。' },
};

/** The address of a share preview on the page's own origin. */
export function demoShareLink(kind: string, id: string, title: string): string {
  return `${demoOrigin()}${DEMO_SHARE_PATH}/${encodeURIComponent(kind)}/${encodeURIComponent(id)}?t=${encodeURIComponent(title)}`;
}

/**
 * Where the demo site's pages open from: in `npm start`, the product site's host (another origin than the app's,
 * as the in-app web page asks); elsewhere the page's own origin.
 */
function demoSiteOrigin(): string {
  const domain: unknown = import.meta.env?.VITE_QARNO_PRODUCT_WEB_DOMAIN;
  return typeof domain === 'string' && /^localhost:\d+$/.test(domain) ? `http://dev.${domain}` : demoOrigin();
}

/**
 * A link to one of the demo site's pages that the app opens from a notice or a banner: service links open web
 * pages over https only, and the demo site is http, so the link is an app link to the in-app web page.
 */
export function demoPageLink(name: keyof typeof DEMO_PAGES): string {
  return `qarno://page/web-view-page?router=${demoSiteOrigin()}${DEMO_PAGE_PATH}/${name}`;
}

/** A link as a fixture writes it: "demo-page:<name>" is one of the demo site's pages, anything else stays. */
export function demoLinkOf(value: string): string {
  const name = value.startsWith('demo-page:') ? value.slice('demo-page:'.length) : null;
  return name !== null && Object.hasOwn(DEMO_PAGES, name) ? demoPageLink(name) : value;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:28px 20px;font:15px/1.7 "PingFang SC","Noto Sans CJK SC",sans-serif;color:#fff;
background:linear-gradient(160deg,#2b3a55,#121826);min-height:100vh;box-sizing:border-box}h1{font-size:20px;margin:0 0 12px}
p{margin:0 0 10px;opacity:.85}footer{margin-top:28px;font-size:12px;opacity:.5}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><footer>Qarno 开发环境示例页面</footer></body></html>`;
}

const SHARE_KINDS: Record<string, string> = { puzzle: '小剧场', session: '互动片段', character: '角色', im: '聊天记录', user: '主页' };

/** The HTML of a page below the demo site's paths; null when there is none. */
export function demoPageHtml(url: string): string | null {
  const [path, search = ''] = url.split('#')[0].split('?');
  const share = new RegExp(`^${DEMO_SHARE_PATH}/([a-z]+)/([^/]+)$`).exec(path);
  if (share && share[1] in SHARE_KINDS) {
    const title = [...(new URLSearchParams(search).get('t') ?? '')].slice(0, 40).join('') || 'Qarno';
    return page(title, `来自 Qarno 的${SHARE_KINDS[share[1]]}分享，打开 Qarno 一起玩吧。`);
  }
  const named = new RegExp(`^${DEMO_PAGE_PATH}/([a-z-]+)$`).exec(path);
  const known = named && Object.hasOwn(DEMO_PAGES, named[1]) ? DEMO_PAGES[named[1]] : undefined;
  return known ? page(known.title, known.text) : null;
}
