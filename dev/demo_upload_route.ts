import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { DEMO_UPLOAD_PATH } from './demo_upload_path.ts';

const MAX_BYTES = 10 * 1024 * 1024;
const MAX_PICTURES = 64;

export interface DemoReply {
  status: number;
  type: string;
  body: Uint8Array | string;
}

function pictureType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return null;
}

/**
 * The pictures uploaded in this dev-server run, kept in memory (the oldest go first). Only pictures are taken
 * and served, always under their sniffed type, so nothing else can be planted on the page's origin.
 */
export class DemoUploadStore {
  private readonly pictures = new Map<string, { type: string; bytes: Uint8Array }>();
  private next = 1;

  /** Answers one request below `DEMO_UPLOAD_PATH`: POST a picture → {"id"}, GET its id → the picture. */
  handle(method: string, url: string, body: Uint8Array): DemoReply {
    const path = url.split(/[?#]/)[0];
    if (method === 'POST' && path === DEMO_UPLOAD_PATH) {
      const type = pictureType(body);
      if (!type) return { status: 415, type: 'text/plain', body: 'not a picture' };
      if (body.length > MAX_BYTES) return { status: 413, type: 'text/plain', body: 'too large' };
      const id = String(this.next++);
      this.pictures.set(id, { type, bytes: body });
      if (this.pictures.size > MAX_PICTURES) this.pictures.delete(this.pictures.keys().next().value as string);
      return { status: 200, type: 'application/json', body: JSON.stringify({ id }) };
    }
    const id = path.startsWith(`${DEMO_UPLOAD_PATH}/`) ? path.slice(DEMO_UPLOAD_PATH.length + 1) : '';
    const picture = method === 'GET' && /^\d{1,9}$/.test(id) ? this.pictures.get(id) : undefined;
    if (picture) return { status: 200, type: picture.type, body: picture.bytes };
    return { status: 404, type: 'text/plain', body: 'not found' };
  }
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      // Past the limit the rest is not kept; the store refuses the upload.
      if (size <= MAX_BYTES + 1) parts.push(part);
    });
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(parts))));
    req.on('error', reject);
  });
}

function middleware(store: DemoUploadStore): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (!url.startsWith(DEMO_UPLOAD_PATH)) return next();
    const method = req.method ?? 'GET';
    readBody(req)
      .then((body) => store.handle(method, url, method === 'POST' ? body : new Uint8Array()))
      .then((reply) => {
        res.statusCode = reply.status;
        res.setHeader('Content-Type', reply.type);
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Cache-Control', 'no-store');
        res.end(reply.body);
      })
      .catch(() => {
        res.statusCode = 500;
        res.end();
      });
  };
}

/** Serves the demo image service's pictures from the dev and preview servers of builds with the simulated host. */
export function demoUploadPlugin(enabled: boolean): Plugin {
  const store = new DemoUploadStore();
  return {
    name: 'qarno-demo-uploads',
    configureServer(server) {
      if (enabled) server.middlewares.use(middleware(store));
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use(middleware(store));
    },
  };
}
