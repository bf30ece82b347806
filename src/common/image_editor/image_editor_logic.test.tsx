/*
 * Tests the editor's controller first on its own, then inside routed pages. The controller tests
 * pass in their own read, decode, save and close functions and call load and confirm by hand,
 * since nothing registers the controller with Get there. The page tests open the editor through
 * Get's navigator and look at the buttons, the route and the registered controllers. A fresh host
 * is installed before each test, and toasts, transport and Get state are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { dismissAllToasts } from '@/common/toast/app_toast';
import { Get, GetApp, resetGet } from '@/platform/get';
import { setHostTransport } from '@/platform/host/host_transport';
import { maybePop } from '@/common/swipe_back/pop_scope';
import type { RgbaFrame } from './codec/frames';
import { EDIT_FAILED_TOAST, ImageEditorLogic, type ImageEditorDeps } from './image_editor_logic';
import { buildImageEditorPage } from './image_editor_page';
import { UploadType } from './upload_type';

function frame(width: number, height: number): RgbaFrame {
  return { width, height, data: new Uint8ClampedArray(width * height * 4), delayMs: 0 };
}

let host: ReturnType<typeof installFreshHost>['host'];

beforeEach(() => {
  ({ host } = installFreshHost());
});

afterEach(() => {
  dismissAllToasts();
  setHostTransport(null);
  resetGet();
});

/**
 * The spread comes last, so a test's own functions replace these defaults. Each close call is
 * recorded with its argument, which lets [undefined], closed without a result, be told from [],
 * not closed at all.
 */
function editor(deps: ImageEditorDeps) {
  const closed: unknown[] = [];
  const logic = new ImageEditorLogic(
    { url: 'blob:p', type: UploadType.background },
    {
      read: async () => new Uint8Array([1]),
      decode: async () => ({ frames: [frame(300, 400)], orientation: 1, animated: false }),
      close: (result) => closed.push(result),
      ...deps,
    },
  );
  return { logic, closed };
}

/**
 * Showing and hiding both reach the host as 'showLoading', told apart by isShow '1' or '0', so the
 * list also proves their order.
 */
const overlayCalls = () => host.callsOf('showLoading').map((args) => args?.isShow);

describe('ImageEditorLogic', () => {
  it('"确定" crops under the overlay and closes with the path', async () => {
    const saved: [number, unknown][] = [];
    const { logic, closed } = editor({
      save: async (frames, crop) => {
        saved.push([frames.length, crop]);
        return 'blob:c#cropped_image_5.png';
      },
    });
    await logic.load();
    // confirm() returns early when there are no frames or no crop rectangle, so the picture is
    // loaded and the view given a size before it is called.
    logic.state.editor.setViewSize({ w: 390, h: 844 });
    await logic.confirm();
    expect(saved).toHaveLength(1);
    expect(closed).toEqual(['blob:c#cropped_image_5.png']);
    expect(overlayCalls()).toEqual(['1', '0']);
    expect(HostMethodHelper.instance.isLoadingShown).toBe(false);
  });

  it('stays open, hides the overlay and says so when cropping fails', async () => {
    render(<div />);
    const { logic, closed } = editor({ save: () => Promise.reject(new Error('disk full')) });
    await logic.load();
    logic.state.editor.setViewSize({ w: 390, h: 844 });
    await act(() => logic.confirm());
    expect(closed).toEqual([]);
    expect(overlayCalls()).toEqual(['1', '0']);
    expect(await screen.findByText(EDIT_FAILED_TOAST)).toBeInTheDocument();
    // While saving is true both confirm() and cancel() return at once, so a flag left set would
    // leave neither button's action working.
    expect(logic.state.saving).toBe(false);
  });

  it('"取消" closes without a result; an unreadable picture leaves the page open', async () => {
    const { logic, closed } = editor({ decode: () => Promise.reject(new Error('not a picture')) });
    await logic.load();
    expect(logic.state.status).toBe('failed');
    // The failed load never reached setPicture, so there are no frames and confirm() returns
    // before saving.
    await logic.confirm();
    expect(closed).toEqual([]);
    logic.cancel();
    expect(closed).toEqual([undefined]);
  });
});

describe('ImageEditorPage', () => {
  it('"取消" pops the route without a result', async () => {
    render(
      <GetApp
        routes={[
          { name: '/home', page: () => <div>home</div> },
          { name: '/imageEditorPage', page: buildImageEditorPage, popGesture: false },
        ]}
        initialRoute="/home"
      />,
    );
    let result: Promise<unknown> | null = null;
    act(() => {
      result = Get.toNamed('/imageEditorPage', { arguments: { url: 'not-a-url', type: UploadType.avatar } });
    });
    // Nothing has been awaited since the route was opened, so the load cannot have finished and
    // the status is not yet 'ready'.
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(Get.currentRoute).toBe('/home');
    await expect(result).resolves.toBeUndefined();
  });

  it('an editor opened over another has a controller of its own, for its own picture', () => {
    render(
      <GetApp
        routes={[
          { name: '/home', page: () => <div>home</div> },
          { name: '/imageEditorPage', page: buildImageEditorPage, popGesture: false },
        ]}
        initialRoute="/home"
      />,
    );
    act(() => void Get.toNamed('/imageEditorPage', { arguments: { url: 'avatar.png', type: UploadType.avatar } }));
    act(() => void Get.toNamed('/imageEditorPage', { arguments: { url: 'background.png', type: UploadType.avatar }, preventDuplicates: false }));
    // Index 0 is /home. Each controller is looked up by the tag made from its route's id; with one
    // tag for both, the two lookups could not give different urls.
    const urls = Get.navigator.stack.slice(1).map((route) => Get.registry.find(ImageEditorLogic, ImageEditorLogic.tagFor(route)).data.url);
    expect(urls).toEqual(['avatar.png', 'background.png']);
  });

  it('stays open on the system back', () => {
    render(
      <GetApp
        routes={[
          { name: '/home', page: () => <div>home</div> },
          { name: '/imageEditorPage', page: buildImageEditorPage, popGesture: false },
        ]}
        initialRoute="/home"
      />,
    );
    act(() => void Get.toNamed('/imageEditorPage', { arguments: { url: 'not-a-url', type: UploadType.avatar } }));
    act(() => maybePop());
    expect(Get.currentRoute).toBe('/imageEditorPage');
    expect(screen.getByTestId('image-editor-page')).toBeInTheDocument();
  });
});
