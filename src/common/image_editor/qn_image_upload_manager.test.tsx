/*
 * Runs the upload manager's whole flow, from picked picture to callback, against a simulated host,
 * with the picker, editor, file and network seams replaced. Setup installs a fresh host and seams
 * before each test, and teardown puts the defaults back, because the manager is one shared
 * instance whose settings would otherwise leak into the next test. The fake sender records
 * requests and counts body reads, so a test can tell how far a flow got before it ended. The last
 * test restores the default editor seam and goes through real routing instead.
 */
import { act, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { dismissAllToasts } from '@/common/toast/app_toast';
import { Media } from '@/common/utils/images_picker';
import { Get, GetApp, resetGet } from '@/platform/get';
import { setHostTransport } from '@/platform/host/host_transport';
import type { ImageBean } from './image_bean';
import type { UploadResponse, UploadSender } from './image_upload_client';
import { IMAGE_EDITOR_ROUTE, QnImageUploadManager, UPLOAD_FAILED_TOAST } from './qn_image_upload_manager';
import { UploadType } from './upload_type';

const TOKEN = 'sim-token-10001';
const FILE = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

let sim: SimHostHarness;
let sent: { url: string; headers: Record<string, string>; body: number[] }[];
let bodyReads: number;
const manager = QnImageUploadManager.instance;

/**
 * A string body is sent back verbatim, anything else as JSON. The request is recorded before the
 * answer is made, so refused uploads count as sends too.
 */
function answering(status: number, body: unknown): UploadSender {
  return async (url, headers, bytes) => {
    sent.push({ url, headers, body: [...bytes] });
    const response: UploadResponse = {
      status,
      text: async () => {
        // Counted on the call, not when the response is built: a status other than 200 must leave
        // this at 0.
        bodyReads += 1;
        return typeof body === 'string' ? body : JSON.stringify(body);
      },
    };
    return response;
  };
}

beforeEach(() => {
  setApiRootFromHost('https://', '-dev');
  HostMethodHelper.reset();
  sim = createSimHostTransport({ install: true });
  sent = [];
  bodyReads = 0;
  // The token seam is left at its default, so the uploads use the token obtained through the
  // simulated host.
  manager.configure({
    pickFromAlbum: async () => [new Media('/picked/photo.jpg', 'data:image/jpeg;base64,AAAA')],
    takePhoto: async () => [new Media('/taken/photo.jpg', 'data:image/jpeg;base64,BBBB')],
    openEditor: async () => 'blob:cropped#cropped_image_1.png',
    readFile: async () => FILE,
    // A file id beyond 2^53 keeps every digit.
    send: answering(200, '{"fid":9007199254740993,"location":"https://img.qarno.com/a.jpg","metadata":{"width":480,"height":640}}'),
  });
});

afterEach(() => {
  manager.configure(null);
  dismissAllToasts();
  sim.host.close();
  setHostTransport(null);
  resetGet();
});

/** Runs a flow and gives every list the callback got. */
async function run(flow: (callback: (images: ImageBean[]) => void) => Promise<void>): Promise<ImageBean[][]> {
  const calls: ImageBean[][] = [];
  // Each call is kept as its own entry, so a second callback would show up as a second list.
  await act(() => flow((images) => calls.push(images)));
  return calls;
}

const overlay = () => sim.host.overlay.state();

describe('QnImageUploadManager', () => {
  it('uploads the cropped file to the API root with the token and gives one flat bean', async () => {
    const calls = await run((cb) => manager.selectFromAlbum(cb));
    expect(sent).toEqual([
      {
        url: 'https://api-dev.qarno.com/upload/v1/image',
        headers: { 'content-type': 'application/octet-stream', Authorization: TOKEN },
        body: [...FILE],
      },
    ]);
    expect(calls).toHaveLength(1);
    // Compared as text because 9007199254740993 is 2^53 + 1: as a plain number it rounds to
    // 9007199254740992, and a numeric comparison would hide the lost digit.
    expect(calls[0].map((bean) => bean.toJsonText())).toEqual([
      '{"location":"https://img.qarno.com/a.jpg","fid":9007199254740993,"imageWidth":480,"imageHeight":640}',
    ]);
    expect(overlay()).toMatchObject({ shows: 1, hides: 1, visible: false });
    const logged = sim.host.callsOf('writeLog').map((args) => String(args?.param));
    expect(logged.some((line) => line.includes(TOKEN))).toBe(false);
  });

  // A flow that ends before the upload starts shows neither overlay nor toast; a failure inside
  // the upload shows both. The network failure row expects 0 sends because its own sender replaces
  // the recording one.
  it.each<[string, Parameters<typeof manager.configure>[0], { sends: number; reads: number; toast: boolean; overlayShown: boolean }]>([
    ['the camera gives nothing', { takePhoto: async () => null }, { sends: 0, reads: 0, toast: false, overlayShown: false }],
    ['the camera gives an empty list', { takePhoto: async () => [] }, { sends: 0, reads: 0, toast: false, overlayShown: false }],
    ['the editor is cancelled', { openEditor: async () => undefined }, { sends: 0, reads: 0, toast: false, overlayShown: false }],
    ['status 401', { send: answering(401, { code: 401 }) }, { sends: 1, reads: 0, toast: true, overlayShown: true }],
    ['status 500', { send: answering(500, 'oops') }, { sends: 1, reads: 0, toast: true, overlayShown: true }],
    ['200 without metadata', { send: answering(200, { fid: 1, location: 'https://x/a.jpg' }) }, { sends: 1, reads: 1, toast: true, overlayShown: true }],
    ['200 with an empty location', { send: answering(200, { fid: 1, location: '', metadata: { width: 1, height: 1 } }) }, { sends: 1, reads: 1, toast: true, overlayShown: true }],
    ['200 that is not JSON', { send: answering(200, '<html>') }, { sends: 1, reads: 1, toast: true, overlayShown: true }],
    ['an empty file', { readFile: async () => new Uint8Array() }, { sends: 0, reads: 0, toast: true, overlayShown: true }],
    ['a network failure', { send: () => Promise.reject(new TypeError('Failed to fetch')) }, { sends: 0, reads: 0, toast: true, overlayShown: true }],
    ['no token from the host', { token: () => Promise.reject(new Error('host gone')) }, { sends: 0, reads: 0, toast: true, overlayShown: true }],
  ])('%s: the callback gets one empty list', async (_what, patch, expected) => {
    // Merged over the setup's seams, so each row changes one step and the others still succeed.
    manager.configure(patch);
    render(<div />);
    const calls = await run((cb) => manager.takePhoto(cb, UploadType.avatar));
    expect(calls).toEqual([[]]);
    expect([sent.length, bodyReads]).toEqual([expected.sends, expected.reads]);
    expect(overlay().shows).toBe(expected.overlayShown ? 1 : 0);
    expect(overlay().visible).toBe(false);
    if (expected.toast) expect(await screen.findByText(UPLOAD_FAILED_TOAST)).toBeInTheDocument();
    else expect(screen.queryByText(UPLOAD_FAILED_TOAST)).toBeNull();
  });

  // The wrapper marks the callback as called before running it and swallows its error, so the
  // flow's own error path cannot deliver a second, empty list.
  it('calls back once even when the callback throws', async () => {
    let count = 0;
    await act(() =>
      manager.selectFromAlbum(() => {
        count += 1;
        throw new Error('caller bug');
      }),
    );
    expect(count).toBe(1);
  });

  it('opens the editor route with the picked path and the type, and uploads what it returns', async () => {
    // Settings merge, so without this reset the setup's fake editor would stay in place and no
    // route would open.
    manager.configure(null);
    manager.configure({
      pickFromAlbum: async () => [new Media('/p.jpg', 'data:image/png;base64,CCCC')],
      readFile: async () => FILE,
      send: answering(200, { fid: 2, location: 'https://img/b.jpg', metadata: { width: 1, height: 2 } }),
    });
    render(
      <GetApp
        routes={[
          { name: '/home', page: () => <div>home</div> },
          { name: IMAGE_EDITOR_ROUTE, page: () => <div>editor</div> },
        ]}
        initialRoute="/home"
      />,
    );
    const calls: ImageBean[][] = [];
    let flow!: Promise<void>;
    // The flow is not awaited here: it stays pending until the editor route closes with a result.
    act(() => {
      flow = manager.selectFromAlbum((images) => calls.push(images), { type: UploadType.avatar });
    });
    await vi.waitFor(() => expect(Get.currentRoute).toBe(IMAGE_EDITOR_ROUTE));
    // The thumbnail address wins over the plain path "/p.jpg", which serves only as a fallback.
    expect(Get.navigator.top?.arguments).toEqual({ url: 'data:image/png;base64,CCCC', type: UploadType.avatar });
    // Closing the route with a non-empty string completes the editor step; any other result would
    // end the flow with an empty list.
    act(() => void Get.back('blob:c#cropped_image_2.png'));
    await act(() => flow);
    expect(calls.map((list) => list.map((b) => b.location))).toEqual([['https://img/b.jpg']]);
  });
});
