import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { DEMO_PICTURE_PATH, demoPictureSpecOf, demoPictureSvg } from './demo_picture.ts';

export interface DemoPictureReply {
  status: number;
  type: string;
  body: string;
}

/** Answers one request below `DEMO_PICTURE_PATH`: GET of a picture address draws it, anything else is 404. */
export function demoPictureReply(method: string, url: string): DemoPictureReply {
  const spec = method === 'GET' || method === 'HEAD' ? demoPictureSpecOf(url) : null;
  if (!spec) return { status: 404, type: 'text/plain', body: 'not found' };
  return { status: 200, type: 'image/svg+xml', body: demoPictureSvg(spec) };
}

function middleware(): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (!url.startsWith(`${DEMO_PICTURE_PATH}/`)) return next();
    const reply = demoPictureReply(req.method ?? 'GET', url);
    res.statusCode = reply.status;
    res.setHeader('Content-Type', reply.type);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // A picture opened on its own runs nothing.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    // The address holds all the picture shows, so it never changes.
    if (reply.status === 200) res.setHeader('Cache-Control', 'public, max-age=86400, immutable');
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  };
}

/** Draws the demo services' pictures on the dev and preview servers of builds with the simulated host. */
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
