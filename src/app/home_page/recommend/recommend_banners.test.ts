/*
 * Checks what a banner tap does for each link type, for tourists and signed-in users, and how a
 * banner bean is read and written. A tap can end in two places, and both are observed: the sign-in
 * request on the simulated host's transport, and the mocked `openServiceLink`. The session has to
 * be set before the tap, because the tap reads the tourist flag at that moment.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { FeedBannerBean, FileInfoBean, LinkBean } from '../bean/feed_banner_bean';
import { onBannerTap } from './recommend_banners';

vi.mock('@/common/utils/open_service_link', () => ({ openServiceLink: vi.fn(() => true) }));
const { openServiceLink } = await import('@/common/utils/open_service_link');

let harness: SimHostHarness;
beforeEach(() => {
  installFreshHost();
  // This goes in after the fresh host, so that the transport read by the assertions is the one
  // receiving the calls.
  harness = createSimHostTransport({ install: true });
  vi.mocked(openServiceLink).mockClear();
});
afterEach(() => harness.host.close());

/**
 * Null stands for a tourist. The flag is refreshed last because it has to be worked out from the
 * profile just installed.
 */
function signIn(uid: string | null): void {
  const profile = new MemorySessionProfile();
  profile.setUserId(uid);
  setSessionProfile(profile);
  Utils.refreshTourist();
}

const banner = (type: number | null, url: string) => new FeedBannerBean('1', url, new FileInfoBean('p'), new LinkBean(type, 'unused'));

// The columns are type, tourist, url, whether sign-in is asked for, and whether the url is opened.
// No row expects both.
it.each([
  ['type 0 does nothing', 0, true, 'https://a.example/x', false, false],
  ['type 0 does nothing, signed in', 0, false, 'https://a.example/x', false, false],
  ['type 3 asks a tourist to sign in', 3, true, 'qarno://page/member-look', true, false],
  ['type 2 asks a tourist to sign in', 2, true, 'https://a.example/x', true, false],
  ['type 4 opens for a user', 4, false, 'https://a.example/x', false, true],
  ['type 1 opens for a tourist', 1, true, 'qarno://page/interaction-mode-page/123', false, true],
  ['no type opens', null, true, 'https://a.example/x', false, true],
])('%s', async (_name, type, tourist, url, login, opened) => {
  signIn(tourist ? null : '10001');
  onBannerTap(banner(type, url));
  // Lets pending microtasks run before the transport's calls are read.
  await Promise.resolve();
  expect(harness.transport.callsOf('launchPopLogin').length > 0).toBe(login);
  // Comparing the whole call list proves both that the url is passed unchanged and that it is
  // opened no more than once.
  expect(vi.mocked(openServiceLink).mock.calls).toEqual(opened ? [[url]] : []);
});

it('reads and writes the cached form; ids stay exact and types are truncated', () => {
  // `JSON.parse` cannot hold this id exactly, as it lies above 2^53, so the id is left out of the
  // check here; the bigint below covers exactness.
  const bean = FeedBannerBean.fromJson(JSON.parse('{"id":9007199254740993,"url":"u","fileInfo":{"location":"l"},"link":{"type":2.7,"value":"v"}}'));
  expect([bean.link.type, bean.fileInfo.location, bean.url]).toEqual([2, 'l', 'u']);
  const exact = FeedBannerBean.fromBanner({ id: 9007199254740993n, url: 'u', link: { type: 3n } });
  // The bigint id appears as a bare number with its last digit intact, and the absent file info is
  // written as an object with a null location.
  expect(exact.toCacheText()).toBe('{"id":9007199254740993,"url":"u","fileInfo":{"location":null},"link":{"type":3,"value":null}}');
  expect(String(FeedBannerBean.fromBanner({}))).toBe(
    'FeedBannerBean{id: 0, url: , fileInfo: FileInfoBean{location: null}, link: LinkBean{type: null, value: null}}',
  );
});
