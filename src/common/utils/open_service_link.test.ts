/*
 * Sends links through the gate with a navigator that knows four routes, then compares the returned
 * flag, the top of the page stack and the mocked toast with what each link should lead to.
 */
import { Get, resetGet } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { openServiceLink } from './open_service_link';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn() }));

const page = (name: string) => ({ name, page: () => null });

beforeEach(() => {
  // The mock is shared by all rows, so calls left from one would be counted in the next.
  vi.mocked(showAppToast).mockClear();
  resetGet();
  Get.navigator.configure({
    routes: [page('/IndexPage'), page('/searchPage'), page('/webViewPage'), page('/friendHomePage')],
  });
  Get.navigator.start('/IndexPage');
});

it.each([
  ['/searchPage', '/searchPage'],
  ['qarno://page/friend-home-page/42?from=banner', '/friendHomePage'],
  ['https://events.qarno.com/spring', '/webViewPage'],
  ['  /searchPage  ', '/searchPage'],
  ['/nowhere', null],
  ['qarno://page/no-such-page/1', null],
  ['http://events.qarno.com/spring', null],
  ['javascript:alert(1)', null],
  ['data:text/html,<b>x</b>', null],
  ['file:///etc/passwd', null],
  ['', null],
])('%s opens %s', (link, route) => {
  const opened = openServiceLink(link);
  // Nothing is awaited, so this holds only while the jump updates the stack before
  // `openServiceLink` returns.
  const top = Get.navigator.stack.at(-1)?.name;
  expect(opened).toBe(route !== null);
  expect(top).toBe(route ?? '/IndexPage');
  // A refused link says so; an opened one, or no link at all, shows nothing.
  const told = route === null && link.trim() !== '' ? [['无法打开此页面']] : [];
  expect(vi.mocked(showAppToast).mock.calls).toEqual(told);
});
