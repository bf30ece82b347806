/*
 * Drives ShareManager against an in-process simulated host and checks what reaches that host and
 * what the screen shows. The setup installs a fresh host, signs a user in, renders the app and
 * swaps the capture for a stub that records the element and returns fixed bytes. A test then calls
 * ShareManager and reads the requests, the sent images and the overlay counts from the host. The
 * teardown puts the shared settings back, because the share settings, transport and ports live
 * outside any single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { appPorts, resetAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { resetThrottle } from '@/common/utils/throttle';
import { Utils } from '@/common/utils/utils';
import { Get, GetApp, resetGet } from '@/platform/get';
import { setHostTransport } from '@/platform/host/host_transport';
import { resetPuzzleApi } from '@/puzzle_server_client';
import { PNG_SIGNATURE } from './poster_capture';
import { configureShareManager, ShareManager } from './share_manager';
import { installShareManager } from './install_share_manager';

/**
 * The content is never decoded here, but it must not be empty: captureAndSend drops a capture of
 * zero bytes.
 */
const PNG = new Uint8Array([...PNG_SIGNATURE, 1, 2, 3]);
const LINK = 'https://share.qarno.com/interaction-mode-page/1001';

let sim: SimHostHarness;
let captured: HTMLElement[];

/**
 * With null no user id is set, which makes the user a tourist. The tourist state is refreshed
 * last, once the new profile is in place, because shareMyHomePage decides by Utils.isTourist.
 */
function signIn(uid: number | null): void {
  const profile = new MemorySessionProfile();
  profile.setRequestHeaders({ token: 'secret-token', eqPlatform: '101' });
  if (uid !== null) profile.setUserId(String(uid));
  setSessionProfile(profile);
  Utils.refreshTourist();
}

beforeEach(() => {
  setApiRootFromHost('https://', '-dev');
  resetPuzzleApi();
  HostMethodHelper.reset();
  // Home page shares are throttled by one fixed key for 1000 ms, so without this a share in one
  // test could swallow the first share of the next.
  resetThrottle();
  sim = createSimHostTransport({ install: true });
  captured = [];
  // fetchShare is left at its default, so story posters still go through the real client and show
  // up as requests at the simulated host.
  configureShareManager({
    captureDelayMs: 30,
    capture: async (element) => {
      captured.push(element);
      return PNG;
    },
  });
  signIn(10001);
  render(<GetApp routes={[{ name: '/home', page: () => <div>home</div> }]} initialRoute="/home" />);
});

afterEach(() => {
  // Null drops every override at once; a partial object would be merged over whatever the test had
  // set.
  configureShareManager(null);
  sim.host.close();
  setHostTransport(null);
  resetAppPorts();
  resetGet();
});

const shareRequests = () => sim.services.requestsTo('GET', '/rest/v1/puzzle/share');
const sentImages = () => sim.host.callsOf('sendImageByte').map((args) => args?.imageByte);
const overlay = () => sim.host.overlay.state();

describe('story poster', () => {
  it('loads the share view, shows the poster and sends its PNG a moment later', async () => {
    await act(() => ShareManager.createShareImage('1001', LINK, 'puzzle'));
    // The id travels as text, becomes a BigInt in fetchShare and arrives as the number 1001;
    // puzzle: true is the fixed last argument of that call.
    expect(shareRequests().map((r) => [r.service, r.query])).toEqual([['p', { id: 1001, puzzle: true }]]);
    // createShareImage hides the overlay in its finally block, so both counts are already final
    // when the awaited call returns.
    expect(overlay()).toMatchObject({ shows: 1, hides: 1, visible: false });
    expect(await screen.findByText('雾港谜案')).toBeInTheDocument();
    expect(screen.getByTestId('poster-intro').textContent).toBe(
      '午夜的钟声响起，码头上多了一具无名的尸体。你能在天亮前找出真相吗？',
    );
    // textContent runs the tag names together without separators, so this one string also fixes
    // their order.
    expect(screen.getByTestId('poster-tags').textContent).toBe('悬疑推理民国');
    expect(screen.getByText('328人参与')).toBeInTheDocument();
    expect(screen.getByTestId('poster-picture')).toHaveAttribute(
      'src',
      expect.stringMatching(/^https?:\/\/[^/]+\/__demo\/pictures\//),
    );
    // The title mark and the app icon are the shipped files, not pictures drawn in place.
    const own = [...screen.getByTestId('share-poster-sheet').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(own).toEqual(expect.arrayContaining(['/assets/images/title_icon.png', '/assets/images/app_icon.png']));
    // The capture runs on a timer that createShareImage does not wait for, so the image has to be
    // polled for.
    await vi.waitFor(() => expect(sentImages()).toHaveLength(1));
    expect([...(sentImages()[0] as Uint8Array)]).toEqual([...PNG]);
    expect(captured[0]).toBe(screen.getByTestId('share-poster-sheet'));
  });

  it('is what the host\'s "createImage" reaches once installed', async () => {
    installShareManager();
    // The port is called without waiting for the poster, hence the findByText on the next line.
    act(() => appPorts().createSharePoster('1002', LINK, 'puzzle'));
    expect(await screen.findByText('星舰最后的晚餐')).toBeInTheDocument();
    expect(screen.getByText('0人参与')).toBeInTheDocument();
    expect(screen.queryByTestId('poster-picture')).toBeNull();
  });

  // The last column breaks the service or the transport before the call; null means the id alone
  // leads to the failure. The first row never reaches the service, since '10a1' fails the decimal
  // check, yet it still counts one show and one hide because the overlay is shown before that
  // check.
  it.each<[string, string, (() => void) | null]>([
    ['a story id that is not an integer', '10a1', null],
    ['a story without a question', '1003', null],
    ['an unknown story (no data)', '9999', null],
    [
      'status 500',
      '1001',
      () => sim.services.register('p', 'GET', '/rest/v1/puzzle/share', () => ({ status: 500, json: {} })),
    ],
    ['a transport failure', '1001', () => sim.host.setError('NativeHttpRequest', 'network', 'offline')],
    [
      'a body of the wrong shape',
      '1001',
      () =>
        sim.services.register('p', 'GET', '/rest/v1/puzzle/share', () => ({ json: { data: { title: 5 } } })),
    ],
  ])('shows and sends nothing for %s, and shows the overlay only while it tries', async (_what, id, script) => {
    script?.();
    await act(() => ShareManager.createShareImage(id, LINK, 'puzzle'));
    // Twice the 30 ms capture delay, so a poster opened by mistake would have been captured and
    // sent by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(screen.queryByTestId('share-poster-sheet')).toBeNull();
    expect(sentImages()).toEqual([]);
    expect(overlay()).toMatchObject({ shows: 1, hides: 1, visible: false });
    expect(HostMethodHelper.instance.isLoadingShown).toBe(false);
  });
});

describe('poster sheet', () => {
  // The page type is checked before the story id, so the empty id is no failure here and neither
  // the overlay nor a request is involved.
  it('shows the QR card of the own page at once, without a request', async () => {
    await act(() => ShareManager.createShareImage('', 'https://share.qarno.com/u/10001', 'myPage'));
    expect(screen.getByText('我的二维码')).toBeInTheDocument();
    expect(screen.getByText('扫描上面的二维码即可在Qarno找到我')).toBeInTheDocument();
    expect(shareRequests()).toEqual([]);
    await vi.waitFor(() => expect(sentImages()).toHaveLength(1));
  });

  it('the back arrow of the QR card does not close it; a tap elsewhere does', async () => {
    await act(() => ShareManager.createShareImage('', 'x', 'myPage'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Get.isBottomSheetOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('我的二维码')));
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('sends nothing when the sheet was closed before the capture', async () => {
    // Long enough that the close always comes first, even on a loaded machine.
    configureShareManager({ captureDelayMs: 1500 });
    // The delay is read when the sheet opens, so it must be configured before this call. The
    // partial settings keep the recording capture from the setup.
    await act(() => ShareManager.createShareImage('', 'x', 'myPage'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Closing does not cancel the timer. The wait runs 100 ms past the 1500 ms delay, so that
    // captureAndSend has fired and found the boundary closed before the checks.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect(captured).toEqual([]);
    expect(sentImages()).toEqual([]);
  });

  it('sends nothing when the capture fails', async () => {
    // captureAndSend catches and logs the rejection, so it surfaces neither here nor as an
    // unhandled error.
    configureShareManager({ capture: () => Promise.reject(new Error('tainted')) });
    await act(() => ShareManager.createShareImage('', 'x', 'myPage'));
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(sentImages()).toEqual([]);
  });
});

describe('home page share', () => {
  it('sends the share data through the host, once per second', async () => {
    await ShareManager.shareMyHomePage(
      'first story',
      'https://img/face.png',
      ['0', '1'],
      '分享来自阿言的个人主页',
    );
    // This call falls within the 1000 ms throttle. It still asks the host for share information,
    // but its showShareView is dropped, so the list below holds the first call alone.
    await ShareManager.shareMyHomePage('again', null, ['0', '1'], 'again');
    expect(sim.host.callsOf('showShareView')).toEqual([
      {
        shareData: {
          url: 'https://s.qarno.com/u/10001',
          title: '分享来自阿言的个人主页',
          image: 'https://img/face.png',
          text: 'first story',
          id: '1',
          type: 'myPage',
        },
        shareAction: ['0', '1'],
      },
    ]);
  });

  // The tourist check comes before anything else in shareMyHomePage, so even the request for share
  // information must be absent.
  it('gives a tourist the login sheet and asks for no share information', async () => {
    signIn(null);
    await ShareManager.shareMyHomePage('t', null, ['0'], 'x');
    expect(sim.host.callsOf('launchPopLogin')).toHaveLength(1);
    expect(sim.host.callsOf('getUserShareInfo')).toEqual([]);
    expect(sim.host.callsOf('showShareView')).toEqual([]);
  });

  // The last column lists the links handed to showShareView; an empty list means it was not
  // called. The code is compared strictly with the number 200, so the text '200' shares nothing,
  // while a 200 without data still shares an empty link.
  it.each([
    ['a failure code', { code: 500, data: { link: 'l' } }, []],
    ['the service answer', { code: 200, data: { link: 'https://s/l' } }, ['https://s/l']],
    ['an answer without a link (the empty link is shared)', { code: 200 }, ['']],
    ['share data without a code', { url: 'https://s/u', link: 'https://s/l' }, []],
    ['a code given as text', { code: '200', data: { link: 'https://s/l' } }, []],
  ])('reads %s', async (_what, info, urls) => {
    sim.host.setReply('getUserShareInfo', info);
    await ShareManager.shareMyHomePage('t', null, ['0'], 'x');
    expect(
      sim.host.callsOf('showShareView').map((a) => (a?.shareData as Record<string, string>).url),
    ).toEqual(urls);
  });
});

describe('closeShareImage', () => {
  it('tells the pages through the event bus', async () => {
    const seen: unknown[] = [];
    const cancel = eventBus.on(CloseShareImageEvent, (event) => seen.push(event));
    ShareManager.closeShareImage();
    // Waiting lets the check pass whether the bus delivers at once or later; the listener is then
    // removed because the bus is shared.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    cancel();
  });
});
