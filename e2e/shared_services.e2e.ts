/*
 * Runs the poster, the image editor, the GIF codec and the in-app web page in a browser and judges
 * them by the bytes, pixels and routes they produce. The servers and the browser are started once
 * and shared, while each test opens the harness in a new context and closes that context at its
 * end. Commands go in through the simulated host or through `window.__sharedServices`; results
 * come back from recorded host calls, a replaced upload function or the current route. Images are
 * decoded inside the page, and only plain numbers, strings and flags are returned to the test.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { ViteDevServer } from 'vite';
import { freePort, startDevServer } from './dev_server';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

// The share poster, the image editor and the in-app web page on a harness page of their own
// (dev/fixtures/share/harness.html), served by a Vite development server; the in-app web page loads
// documents of two other origins served here.
const HARNESS_PATH = 'dev/fixtures/share/harness.html';
/**
 * The eight bytes a PNG file starts with, compared with the head of what the host receives.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// A campaign page: names itself, tries to reach the module's host channel, and asks the app to open "/probe".
const BRIDGE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>campaign</title></head><body>
<p id="reach"></p><p id="sent"></p>
<script>
  let reach;
  try { reach = typeof window.parent.QarnoHostChannel; } catch (e) { reach = 'blocked'; }
  document.getElementById('reach').textContent = reach;
  window.parent.postMessage({ channel: 'QARNO_Bridge', title: 'Campaign ' + location.port }, '*');
  window.parent.postMessage({ channel: 'QARNO_Bridge', message: JSON.stringify({ data: { router: '/probe', needLogin: '0' } }) }, '*');
  document.getElementById('sent').textContent = 'sent';
</script></body></html>`;

// A picture served without CORS headers: a page may show it, but must not read its pixels.
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"><rect width="64" height="32" fill="#d02090"/></svg>';

/**
 * Any path that does not start with `/picture.svg` gets the bridge page, so `/bridge.html` needs
 * no case of its own. The promise resolves once the server is listening, which makes its address
 * usable as soon as the caller has awaited it.
 */
function startWebOrigin(port: number): Promise<Server> {
  const server = createHttpServer((req, res) => {
    if (req.url?.startsWith('/picture.svg')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' });
      res.end(PICTURE);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(BRIDGE_PAGE);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

let session: BrowserSession;
let vite: ViteDevServer;
let harnessUrl: string;
/**
 * Starts as an empty list so that the teardown can map over it even when the setup stopped early.
 */
let webServers: Server[] = [];
let allowedOrigin: string;
let otherOrigin: string;

beforeAll(async () => {
  // Two ports on the same address count as two origins for the browser, which is all that
  // separates the allowed site from the other one.
  const [allowedPort, otherPort] = await Promise.all([freePort(), freePort()]);
  const dev = await startDevServer([HARNESS_PATH]);
  // Stored before the next awaited step, so the teardown can close the development server even if
  // a later step of the setup fails.
  vite = dev.server;
  harnessUrl = `${dev.origin}/${HARNESS_PATH}`;
  webServers = await Promise.all([startWebOrigin(allowedPort), startWebOrigin(otherPort)]);
  allowedOrigin = `http://127.0.0.1:${allowedPort}`;
  otherOrigin = `http://127.0.0.1:${otherPort}`;
  session = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first: an HTTP server's `close` calls back only when its connections have
  // ended, and open pages could still hold some.
  await session?.close();
  await vite?.close();
  await Promise.all(webServers.map((s) => new Promise((resolve) => s.close(resolve))));
});

async function openHarness(): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { path: harnessUrl });
  await waitForSimHost(app.page);
  // Tests emit host events and open routes right after this returns, so the navigator has to be
  // started by then. The optional chaining lets the poll run while the harness has not set its
  // handle yet.
  await app.page.waitForFunction(() => window.__sharedServices?.Get.navigator.isStarted === true);
  return app;
}

describe('shared services in the browser', () => {
  it('renders the share poster of a demo story and hands the host its PNG', async () => {
    const app = await openHarness();
    const { page } = app;
    await page.evaluate(() =>
      window.__simHost!.emit({
        method: 'createImage',
        puzzleId: '1001',
        shareLink: 'https://share.qarno.com/interaction-mode-page/1001',
        type: 'puzzle',
      }),
    );
    await page.getByText('雾港谜案').waitFor();
    // The poster is drawn and captured asynchronously; the recorded host call is the sign that the
    // bytes exist.
    await page.waitForFunction(() => window.__simHost!.callsOf('sendImageByte').length > 0, undefined, {
      timeout: 15_000,
    });
    await app.screenshot('share_poster');
    const png = await page.evaluate(async () => {
      const bytes = window.__simHost!.callsOf('sendImageByte')[0]!.imageByte as Uint8Array;
      // Decoding rejects when the bytes are not a readable image, so this step checks more than
      // the signature does.
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let white = 0;
      // Each pixel takes four bytes, hence the step of 4 and the total of `data.length / 4`. A
      // pixel counts as white when it is fully opaque and each colour is above 250: (251, 251,
      // 251) counts, (250, 255, 255) does not.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250 && data[i + 3] === 255) white++;
      return {
        isBytes: bytes instanceof Uint8Array,
        head: [...bytes.slice(0, 8)],
        width: bitmap.width,
        height: bitmap.height,
        white,
        total: data.length / 4,
      };
    });
    expect(png.isBytes).toBe(true);
    expect(png.head).toEqual(PNG_SIGNATURE);
    expect(png.width).toBe(390 * 2);
    // The white card takes a good part of the poster: it was drawn, not an empty or failed capture.
    expect(png.white / png.total).toBeGreaterThan(0.2);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('captures a poster whose picture comes from an origin without CORS, leaving the picture out', async () => {
    const app = await openHarness();
    const { page } = app;
    // The reply is registered before the event is emitted, because the event is what makes the app
    // ask for the story. The picture's address is passed in as an argument, since code run in the
    // page cannot see the test's variables.
    await page.evaluate((picture) => {
      window.__simHost!.services.register('p', 'GET', '/rest/v1/puzzle/share', () => ({
        json: {
          code: 200,
          data: { title: '跨域图片', intro: 'x', question: [{ type: 1 }], picture: { location: picture } },
        },
      }));
      window.__simHost!.emit({
        method: 'createImage',
        puzzleId: '77',
        shareLink: 'https://share.qarno.com/x',
        type: 'puzzle',
      });
    }, `${otherOrigin}/picture.svg`);
    await page.getByText('跨域图片').waitFor();
    await page.waitForFunction(() => window.__simHost!.callsOf('sendImageByte').length > 0, undefined, {
      timeout: 15_000,
    });
    // Spread into a plain array, which can be returned from the page and compared with
    // `PNG_SIGNATURE` element by element.
    const head = await page.evaluate(() => [
      ...(window.__simHost!.callsOf('sendImageByte')[0]!.imageByte as Uint8Array).slice(0, 8),
    ]);
    expect(head).toEqual(PNG_SIGNATURE);
    // The browser reports the refused fetch of the picture; nothing else may fail.
    expect(app.errors.filter((e) => !/CORS|Failed to load resource|Failed to fetch/i.test(e))).toEqual([]);
    await page.context().close();
  });

  it('crops a photo stored sideways (EXIF orientation 6) upright and uploads it without the tag', async () => {
    const app = await openHarness();
    const { page } = app;
    await page.evaluate(async () => {
      const h = window.__sharedServices!;
      // Stored 80 × 60 with a red block at the top left; upright it is 60 × 80 with the block at the top right.
      const canvas = document.createElement('canvas');
      canvas.width = 80;
      canvas.height = 60;
      const ctx = canvas.getContext('2d')!;
      // JPEG has no transparency, and untouched canvas pixels would come out black. The white
      // ground is therefore painted first and the red block, 40 × 30, on top of it.
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, 80, 60);
      ctx.fillStyle = '#FF0000';
      ctx.fillRect(0, 0, 40, 30);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95),
      );
      // The canvas is encoded as it was drawn; the orientation value 6 is then supplied to the
      // helper together with those bytes.
      const photo = h.withExifOrientation(new Uint8Array(await blob.arrayBuffer()), 6);
      const url = URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/jpeg' }));
      // Both ends of the manager are replaced: the album yields the photo made above, and `send`
      // keeps the body in `h.uploaded` and answers with a fixed success reply. The test can so
      // examine exactly the bytes that would have been sent.
      h.QnImageUploadManager.instance.configure({
        pickFromAlbum: async () => [{ path: url, thumbPath: url }],
        send: async (_url, _headers, body) => {
          h.uploaded = body;
          return {
            status: 200,
            text: async () =>
              '{"fid":7,"location":"https://img.qarno.com/c.jpg","metadata":{"width":60,"height":80}}',
          };
        },
      });
      // Not awaited: the editor is confirmed by a click that the test makes after this `evaluate`
      // returns, so waiting here could block both sides.
      void h.QnImageUploadManager.instance.selectFromAlbum((list) => h.uploads.push(list), {
        type: h.UploadType.background,
      });
    });
    await page.getByTestId('crop-editor').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('image_editor');
    await page.getByRole('button', { name: '确定' }).click();
    // The callback pushes one list per run, so a length of 1 means that it has run once.
    await page.waitForFunction(() => window.__sharedServices!.uploads.length === 1, undefined, {
      timeout: 15_000,
    });
    const result = await page.evaluate(async () => {
      const h = window.__sharedServices!;
      const bytes = h.uploaded!;
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Orientation 6 turns the picture a quarter clockwise, so a stored pixel (x, y) belongs at
      // (59 - y, x). The red block, x 0 to 39 and y 0 to 29, lands on x 30 to 59 and y 0 to 39. Of
      // the three probes only (45, 10) lies in it; (10, 10) and (45, 70) must be white.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      // This decoding gives one character per byte and does not fail on binary data, so a plain
      // text search finds the ASCII marker wherever it stands.
      const hasExif = new TextDecoder('latin1').decode(bytes).includes('Exif');
      return {
        locations: h.uploads[0].map((b) => b.location),
        head: [bytes[0], bytes[1]],
        size: [bitmap.width, bitmap.height],
        topRight: at(45, 10),
        topLeft: at(10, 10),
        bottomRight: at(45, 70),
        hasExif,
      };
    });
    expect(result.locations).toEqual(['https://img.qarno.com/c.jpg']);
    // A JPEG file starts with these two bytes: the upload keeps the photo's format.
    expect(result.head).toEqual([0xff, 0xd8]);
    expect(result.size).toEqual([60, 80]);
    // JPEG is lossy, so colours are checked with a margin: (254, 3, 2) still counts as red, and
    // (248, 250, 249) as white.
    const red = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;
    const white = ([r, g, b]: number[]) => r > 200 && g > 200 && b > 200;
    expect([red(result.topRight), white(result.topLeft), white(result.bottomRight)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(result.hasExif).toBe(false);
    // The host's overlay must not stay up once the upload has finished.
    expect(await page.evaluate(() => window.__simHost!.overlay.state().visible)).toBe(false);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('writes GIFs the browser reads frame by frame as this module reads them', async () => {
    const app = await openHarness();
    const result = await app.page.evaluate(async () => {
      const { encodeGif, decodeGif } = window.__sharedServices!.gif;
      const w = 40;
      const h = 30;
      // Builds one 40 × 30 frame as RGBA bytes, row by row: pixel (3, 2) starts at (2 * 40 + 3) *
      // 4 = 332. In the first frame below, all 1200 pixels differ in colour, more than the 256
      // entries a GIF colour table can hold. The second has at most 40 opaque colours, with holes
      // in 4 × 4 blocks.
      const frame = (pixel: (x: number, y: number) => number[], delayMs: number) => {
        const data = new Uint8ClampedArray(w * h * 4);
        for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(pixel(x, y), (y * w + x) * 4);
        return { width: w, height: h, data, delayMs };
      };
      // Many colours (the fixed palette), then few colours with transparent holes.
      const bytes = encodeGif([
        frame((x, y) => [x * 6, y * 8, (x * y) % 256, 255], 100),
        frame(
          (x, y) => (((x >> 2) + (y >> 2)) % 3 === 0 ? [0, 0, 0, 0] : [(x * 17) % 256, 40, 200, 255]),
          200,
        ),
      ]);
      const ours = decodeGif(bytes);
      const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
      // The track list is filled only when this promise resolves; before that there may be no
      // selected track to ask for its frame count.
      await decoder.tracks.ready;
      const count = decoder.tracks.selectedTrack!.frameCount;
      let worst = 0;
      for (let i = 0; i < count; i++) {
        const { image } = await decoder.decode({ frameIndex: i });
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        // A decoded frame holds resources outside the normal heap, so it is released as soon as it
        // has been drawn.
        image.close();
        const theirs = ctx.getImageData(0, 0, w, h).data;
        for (let p = 0; p < theirs.length; p += 4) {
          // Transparency is always compared, but colour only where the browser's pixel is not
          // fully transparent, since the colour of an invisible pixel has no meaning.
          const alpha = Math.abs(theirs[p + 3] - ours[i].data[p + 3]);
          const colour =
            theirs[p + 3] === 0
              ? 0
              : Math.max(...[0, 1, 2].map((c) => Math.abs(theirs[p + c] - ours[i].data[p + c])));
          worst = Math.max(worst, alpha, colour);
        }
      }
      return { count, ours: ours.length, worst };
    });
    // `worst` is the largest difference over all frames, pixels and channels. Zero leaves no
    // tolerance: both decoders must agree exactly.
    expect(result).toEqual({ count: 2, ours: 2, worst: 0 });
    await app.page.context().close();
  });

  it('acts on bridge messages of allowed origins only, and keeps the page away from the host channel', async () => {
    const app = await openHarness();
    const { page } = app;
    // Set before the web page opens, because that page posts its messages while it loads.
    await page.evaluate(
      ([allowed]) =>
        window.__sharedServices!.configureWebBridgeSettings({
          allowedOrigins: [allowed],
          allowedRoutes: ['/probe'],
        }),
      [allowedOrigin],
    );
    // `void` drops what `toNamed` returns, so `evaluate` does not wait for it.
    await page.evaluate(
      (address) =>
        void window.__sharedServices!.Get.toNamed('/webViewPage', {
          arguments: { router: address, title: '活动' },
        }),
      `${otherOrigin}/bridge.html`,
    );
    const other = page.frameLocator('iframe');
    // The page writes "sent" after posting both messages, so the checks below run when there
    // really was something to ignore.
    await other.locator('#sent').getByText('sent').waitFor();
    // The frame is of another origin than the harness, so reading a property of its parent throws,
    // and the page's catch branch writes "blocked".
    expect(await other.locator('#reach').textContent()).toBe('blocked');
    // Messages are delivered asynchronously. The pause gives a wrongly accepted one time to change
    // the route before the route is read.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__sharedServices!.Get.currentRoute)).toBe('/webViewPage');
    // The title passed by the caller is still shown, although the page had posted one of its own.
    await page.getByText('活动').waitFor();
    await app.screenshot('in_app_web_not_allowed');

    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/home');
    await page.evaluate(
      (address) =>
        void window.__sharedServices!.Get.toNamed('/webViewPage', { arguments: { router: address } }),
      `${allowedOrigin}/bridge.html`,
    );
    // The same document from the allowed origin does reach "/probe". This shows that the silence
    // above came from the origin and not from a bridge that does nothing.
    await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/probe', undefined, {
      timeout: 10_000,
    });
    expect(app.errors).toEqual([]);
    await page.context().close();
  });
});
