/*
 * Runs one decode or encode request away from the page's thread and posts back the result, or a
 * failure message on which the runner falls back to the page.
 */
import { decodePicture, encodeFrames } from './codec';
import type { CodecRequest, CodecResponse } from './codec_runner';

// One request per worker: the runner starts a worker, sends one message and ends the worker after the answer.
interface WorkerScope {
  onmessage: ((event: MessageEvent<CodecRequest>) => void) | null;
  postMessage(message: CodecResponse, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (event) => {
  const request = event.data;
  const post = (response: CodecResponse, transfer: Transferable[] = []) => scope.postMessage(response, transfer);
  try {
    if (request.op === 'decode') {
      const picture = await decodePicture(request.bytes);
      // Pixel buffers are moved, not copied, and are detached here once posted.
      post({ ok: true, op: 'decode', picture }, picture.frames.map((f) => f.data.buffer as ArrayBuffer));
    } else {
      const bytes = await encodeFrames(request.frames);
      post({ ok: true, op: 'encode', bytes }, [bytes.buffer as ArrayBuffer]);
    }
  } catch (error) {
    // A rejected async handler would not reach the runner's onerror, leaving its promise
    // unsettled.
    post({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
