import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { DEMO_PAGE_PATH, DEMO_SHARE_PATH, demoPageHtml } from './demo_page.ts';
import { DEMO_PICTURE_PATH, demoPictureSpecOf, demoPictureSvg } from './demo_picture.ts';

export interface DemoPictureReply {
  status: number;
  type: string;
  body: string;
}

const NOT_FOUND: DemoPictureReply = { status: 404, type: 'text/plain', body: 'not found' };

/** Answers one request below `DEMO_PICTURE_PATH`: GET of a picture address draws it, anything else is 404. */
export function demoPictureReply(method: string, url: string): DemoPictureReply {
  const spec = method === 'GET' || method === 'HEAD' ? demoPictureSpecOf(url) : null;
  if (!spec) return NOT_FOUND;
  return { status: 200, type: 'image/svg+xml', body: demoPictureSvg(spec) };
}

/** Answers one request for a page of the demo site (a share preview, an activity page). */
export function demoPageReply(method: string, url: string): DemoPictureReply {
  const html = method === 'GET' || method === 'HEAD' ? demoPageHtml(url) : null;
  return html === null ? NOT_FOUND : { status: 200, type: 'text/html; charset=utf-8', body: html };
}

function middleware(): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    const picture = url.startsWith(`${DEMO_PICTURE_PATH}/`);
    if (!picture && !url.startsWith(`${DEMO_SHARE_PATH}/`) && !url.startsWith(`${DEMO_PAGE_PATH}/`)) return next();
    const reply = (picture ? demoPictureReply : demoPageReply)(req.method ?? 'GET', url);
    res.statusCode = reply.status;
    res.setHeader('Content-Type', reply.type);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Pictures and pages of the demo run nothing.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    // The address holds all the picture shows, so it never changes.
    if (reply.status === 200) res.setHeader('Cache-Control', 'public, max-age=86400, immutable');
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  };
}

/** Draws the demo services' pictures and serves the demo site's pages on the dev and preview servers of builds with the simulated host. */
export function demoPicturePlugin(enabled: boolean): Plugin {
  return {
    name: 'qarno-demo-pictures',
    configureServer(server) {
      if (enabled) server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use(middleware());
    },
  };
}
