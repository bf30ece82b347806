import { createServer } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';

/**
 * The product web site's pages the app opens in its in-app web page, written for the demo. The app builds
 * their address as "http://<env>.<product domain>/<page>"; `npm start` sets the product domain to
 * "localhost:<port>", so "http://dev.localhost:<port>/terms" reaches this dev server (browsers send every
 * "*.localhost" name to this machine), under an origin other than the app's own.
 */
export const DEMO_SITE_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/terms': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Qarno。本页是开发环境中的示例协议，仅用于演示，不具有法律效力。',
      '一、使用 Qarno 即表示你同意遵守本协议及社区规范，文明创作、友善互动。',
      '二、你在 Qarno 中创作的小剧场、角色智能体和对话内容，由你对其合法性负责。',
      '三、请勿发布违法违规、侵犯他人权益或不适宜未成年人的内容。',
      '四、我们可能根据服务调整更新本协议，更新后的协议会在应用内公布。',
    ],
  },
  '/privacy': {
    title: '隐私政策',
    paragraphs: [
      '本页是开发环境中的示例隐私政策，仅用于演示。',
      '一、我们收集的信息：账号信息、你主动提供的资料与创作内容、为保障服务所需的设备信息。',
      '二、信息的使用：用于提供与改进服务、保障账号安全，不会出售你的个人信息。',
      '三、你的权利：你可以在设置中查看、修改资料，或注销账号。',
      '四、联系我们：如有疑问，请通过“关于我们”中的邮箱与我们联系。',
    ],
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function demoSitePage(path: string): string | null {
  const page = Object.hasOwn(DEMO_SITE_PAGES, path) ? DEMO_SITE_PAGES[path] : undefined;
  if (!page) return null;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:20px 18px 40px;font:15px/1.7 "PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;background:#fff}
h1{font-size:20px;margin:0 0 12px}p{margin:0 0 10px}footer{margin-top:24px;color:#999;font-size:12px}
@media (prefers-color-scheme:dark){body{color:#ddd;background:#111}}</style></head>
<body><h1>${escapeHtml(page.title)}</h1>
${body}
<footer>Qarno 开发环境示例页面</footer></body></html>`;
}

function serve(req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction): void {
  const path = (req.url ?? '').split('?')[0];
  const html = req.method === 'GET' || req.method === 'HEAD' ? demoSitePage(path) : null;
  if (html === null) return next();
  res.statusCode = 200;
  res.setHeader('content-type', 'text/html; charset=utf-8');
  res.end(req.method === 'HEAD' ? undefined : html);
}

/** The first port from `from` on that nobody listens to on `host`. */
function firstFreePort(from: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' && from < 65535) resolve(firstFreePort(from + 1, host));
      else reject(error);
    });
    probe.listen(from, host, () => probe.close(() => resolve(from)));
  });
}

/**
 * Development servers: serves the demo site's pages and points the product domain at them. The port is fixed
 * here (the first free one from the asked one, as Vite would pick) because the domain names it.
 */
export function demoSitePlugin(): Plugin {
  return {
    name: 'qarno-demo-site',
    apply: (_config, env) => env.command === 'serve' && env.mode === 'development',
    async config(config) {
      if (process.env.VITE_QARNO_PRODUCT_WEB_DOMAIN) return;
      const host = typeof config.server?.host === 'string' ? config.server.host : '127.0.0.1';
      const wanted = config.server?.port ?? 5173;
      const port = config.server?.strictPort ? wanted : await firstFreePort(wanted, host);
      return {
        server: { port, strictPort: true },
        define: { 'import.meta.env.VITE_QARNO_PRODUCT_WEB_DOMAIN': JSON.stringify(`localhost:${port}`) },
      };
    },
    configureServer(server) {
      server.middlewares.use(serve);
    },
  };
}
