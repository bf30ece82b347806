import { qlog } from '@/infrastructure/log/qlog';
import { decodePicture, encodeFrames, type DecodedPicture } from './codec';
import type { RgbaFrame } from './frames';

export type CodecRequest = { op: 'decode'; bytes: Uint8Array } | { op: 'encode'; frames: RgbaFrame[] };

export type CodecResponse =
  | { ok: true; op: 'decode'; picture: DecodedPicture }
  | { ok: true; op: 'encode'; bytes: Uint8Array }
  | { ok: false; message: string };

/** Starts the short-lived worker of one codec run; null where the platform has no module workers. */
export type WorkerFactory = () => Worker | null;

const defaultFactory: WorkerFactory = () => {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  return new Worker(new URL('./codec_worker.ts', import.meta.url), { type: 'module', name: 'image-codec' });
};

let factory: WorkerFactory = defaultFactory;

/** Replaces how codec workers are started (tests); null restores the default. */
export function setCodecWorkerFactory(next: WorkerFactory | null): void {
  factory = next ?? defaultFactory;
}

function onWorker(request: CodecRequest, transfer: Transferable[]): Promise<CodecResponse> | null {
  let worker: Worker | null;
  try {
    worker = factory();
  } catch {
    worker = null;
  }
  if (!worker) return null;
  const running = worker;
  return new Promise<CodecResponse>((resolve, reject) => {
    running.onmessage = (event: MessageEvent<CodecResponse>) => resolve(event.data);
    running.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'the codec worker failed'));
    };
    running.postMessage(request, transfer);
  }).finally(() => running.terminate());
}

/**
 * Decodes a picture on a short-lived background worker. Pictures the worker cannot decode (vector
 * pictures need the page) and platforms without workers are decoded on the page instead.
 */
export async function decodeOnWorker(bytes: Uint8Array): Promise<DecodedPicture> {
  const run = onWorker({ op: 'decode', bytes: bytes.slice() }, []);
  if (run) {
    try {
      const response = await run;
      if (response.ok && response.op === 'decode') return response.picture;
      qlog.log(`image codec worker could not decode: ${response.ok ? 'wrong answer' : response.message}`, { tag: 'ImageEditor' });
    } catch (error) {
      qlog.logPlain('image codec worker failed', { error, tag: 'ImageEditor' });
    }
  }
  return decodePicture(bytes);
}

/** Encodes frames (one as JPEG, several as GIF) on a short-lived background worker, else on the page. */
export async function encodeOnWorker(frames: RgbaFrame[]): Promise<Uint8Array> {
  const run = onWorker({ op: 'encode', frames }, []);
  if (run) {
    try {
      const response = await run;
      if (response.ok && response.op === 'encode') return response.bytes;
      qlog.log(`image codec worker could not encode: ${response.ok ? 'wrong answer' : response.message}`, { tag: 'ImageEditor' });
    } catch (error) {
      qlog.logPlain('image codec worker failed', { error, tag: 'ImageEditor' });
    }
  }
  return encodeFrames(frames);
}
