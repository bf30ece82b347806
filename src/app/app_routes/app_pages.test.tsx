/*
 * Checks the route table through the running app: each test renders it, pushes a route by name and
 * looks at the page element on top. Routing state is global, so it is reset before every test. The
 * helpers read the DOM rather than the table, which lets the tests tell a real page from the
 * not-found view or the placeholder.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { Get } from '@/platform/get';
import { MyApp } from '@/base/my_app';
import { AppPages } from './app_pages';
import { FriendSetLogic } from '@/app/chat/friend_set/friend_set_logic';
import { resetRouting, stackNames } from './testing/app_fixture';

beforeEach(() => {
  resetRouting();
});

/**
 * Takes the last page element in document order, as lower pages can stay mounted beneath it; call
 * it only after a render, since with no page the result is undefined.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.get-page');
  return pages[pages.length - 1];
}

/**
 * Reads the rows the placeholder page draws, one per argument, so an empty result means no such
 * rows are shown.
 */
function shownArgs(): Record<string, string> {
  const rows = topPage().querySelectorAll<HTMLElement>('[data-arg]');
  return Object.fromEntries([...rows].map((row) => [row.dataset.arg!, row.querySelector('dd')!.textContent!]));
}

/**
 * The void keeps the callback from returning the result of toNamed, so act stays synchronous and
 * needs no await.
 */
function push(name: string, args?: unknown) {
  act(() => void Get.toNamed(name, { arguments: args, preventDuplicates: false }));
}

it('holds the 46 routes in their order, the unknown route and the initial route', () => {
  expect(AppPages.routes.map((page) => page.name)).toEqual([
    '/splashPage', '/transition', '/chatDetail', '/friendHomePage', '/myHomePage', '/userTags', '/friendSet',
    '/friendComplaint', '/relationSetting', '/chatBgSetting', '/more', '/editUser', '/aboutMe', '/ideaBack',
    '/UserManifesto', '/deleteAccount', '/IndexPage', '/userEditNickname', '/myTag', '/homePage',
    '/imageEditorPage', '/searchPage', '/searchResultPage', '/qsHistory', '/themeSelect', '/systemMessage',
    '/mypageDataList', '/interactionModePage', '/draftPage', '/assistantMessage', '/assistantMessageDetail',
    '/memberLook', '/memberHistory', '/mySnapShot', '/dialogueExampleEdit', '/followRole', '/createRole',
    '/createStory', '/aiAvatarCreate', '/aiAvatarPreview', '/storyOpenPage', '/aiAvatarSelect', '/aiAddPlay',
    '/webViewPage', '/greetings', '/photoViewPage',
  ]);
  // Compares identity, not content: a getter that rebuilt the table on each read would fail here.
  expect(AppPages.routes).toBe(AppPages.routes);
  expect(AppPages.unknownRoute.name).toBe('/notfound');
  expect(AppPages.INITIAL).toBe('/transition');
  const index = AppPages.routes.find((page) => page.name === '/IndexPage');
  expect(index?.popGesture).toBe(false);
});

describe('argument rules', () => {
  // The id may arrive as text or as a number, and both forms must pass the route's check.
  it.each<[unknown]>([[{ id: '12' }], [{ id: 12 }]])('an avatar preview id %j opens the preview', (args) => {
    render(<MyApp />);
    push('/aiAvatarPreview', args);
    expect(topPage().dataset.route).toBe('/aiAvatarPreview');
    expect(within(topPage()).queryByText('页面丢失了')).toBeNull();
  });

  it('the last stand-in route now opens its own page (the timeline), never the placeholder', async () => {
    render(<MyApp />);
    push('/mySnapShot', { main_id: 3, ok: true });
    expect(topPage().dataset.route).toBe('/mySnapShot');
    await waitFor(() => expect(within(topPage()).getByTestId('time-axis-page')).toBeInTheDocument());
    // Two arguments were pushed, so the placeholder would have listed main_id and ok.
    expect(shownArgs()).toEqual({});
  });

  it.each<[string, unknown]>([
    ['/chatDetail', undefined],
    ['/chatDetail', 'not a map'],
    ['/aiAvatarPreview', { id: 'x1' }],
    ['/aiAvatarPreview', { id: '-3' }],
    ['/aiAvatarPreview', {}],
  ])('%s with %j shows the not-found page under its own name', async (route, args) => {
    render(<MyApp />);
    push(route, args);
    // The page's code loads when it first shows.
    expect(await within(topPage()).findByText('页面丢失了')).toBeInTheDocument();
    // The not-found view is drawn inside the requested route, not reached by a redirect, so the
    // stack keeps that route's name.
    expect(stackNames()).toEqual(['/transition', route]);
  });

  it('opens a web page address in the web page, never as markup', async () => {
    render(<MyApp />);
    push('/webViewPage', { router: 'https://example.com/<b>' });
    expect(topPage().dataset.route).toBe('/webViewPage');
    // The page's code loads when the route first opens.
    await waitFor(() => expect(topPage().querySelector('iframe')).not.toBeNull());
    // The angle brackets come out percent-encoded, so they stay part of the address.
    expect(topPage().querySelector('iframe')).toHaveAttribute('src', 'https://example.com/%3Cb%3E');
    expect(topPage().querySelector('b')).toBeNull();
  });

  it('registers the friend settings controller under the text form of the friend id', async () => {
    render(<MyApp />);
    push('/friendSet', { friendUid: 42 });
    // The number 42 must become the text '42' both as the tag and as the field, or a lookup by
    // text would miss the controller.
    await waitFor(() => expect(Get.findOrNull(FriendSetLogic, '42')?.friendUid).toBe('42'));
    act(() => void Get.back());
    expect(Get.isRegistered(FriendSetLogic, '42')).toBe(false);
  });
});

describe('the not-found page', () => {
  it('goes back to the main tab page from its row', () => {
    render(<MyApp />);
    push('/IndexPage');
    push('/friendHomePage');
    // Without arguments the chat route shows the not-found view, whose row must also drop the
    // friend page beneath it.
    push('/chatDetail');
    fireEvent.click(within(topPage()).getByText('返回首页'));
    expect(stackNames()).toEqual(['/transition', '/IndexPage']);
    expect(within(topPage()).getByTestId('index-page')).toBeVisible();
  });
});
