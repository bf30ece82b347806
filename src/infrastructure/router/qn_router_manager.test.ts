/*
 * Drives the router's entry points with route names, app links and web links, and checks what ends
 * up on the navigator stack. Each test starts a navigator on a root page, '/transition' unless
 * another is given, jumps with a text, then compares the route names and often the top route's
 * arguments. Refused and unknown texts leave the stack as it was, so those cases also read the
 * host's log for the not-found page that opened briefly. The chat and story groups cover the rules
 * that run before a plain push.
 */
import { Get, type RouteEntry } from '@/platform/get';
import { logLines, resetRouting, stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { GetStoryHelper } from './get_story_helper';
import { QNRouterManager, getShareLinkDomain } from './qn_router_manager';
import { RouteNames } from './route_names';

let host: InMemoryHostTransport;
beforeEach(() => {
  host = resetRouting();
});

/**
 * The assertion holds once a navigator has been started; before that the stack has no top route.
 */
const top = (): RouteEntry => Get.navigator.top!;
/**
 * The router hands a popped page's result to the callback in a promise reaction. Those run before
 * a zero timeout fires, so after awaiting this the callback has been called if it ever will be for
 * that pop.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('jumpToPage', () => {
  // Link arguments stay text: the path segment 55 becomes main_id '55' and roleType is '2', not
  // the number 2. The log check takes the first line under the tag, so the jump has to log its
  // text before anything else does.
  it('opens an app link with its main id and query as text arguments', async () => {
    startNavigator();
    await QNRouterManager.jumpToPage('qarno://page/chat-detail/55?accId=abc&roleType=2');
    expect(stackNames()).toEqual(['/transition', '/chatDetail']);
    expect(top().arguments).toEqual({ main_id: '55', accId: 'abc', roleType: '2' });
    expect(logLines(host, 'QNRouterManager')[0]).toBe(
      '路由跳转  jumpToPage --------routeString:qarno://page/chat-detail/55?accId=abc&roleType=2',
    );
  });

  // Another scheme is no link of ours: its text is a route name the table does not hold.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://page/chat-detail/1#Intent;end',
  ])('takes %s as a route name: the not-found page, which closes again at once', async (link) => {
    // The not-found page closes itself, so the stack looks the same as if nothing had opened. The
    // didPush line in the log is what shows that it did.
    startNavigator();
    await QNRouterManager.jumpToPage(link);
    expect(stackNames()).toEqual(['/transition']);
    expect(logLines(host, '页面').some((line) => line.startsWith('didPush------------route：/notfound'))).toBe(true);
  });

  // The host is compared whole. 'page' and the share domain lead to app pages, while
  // 'page.example.com' is just another site, so its full address goes to the web view under
  // 'router'.
  it.each([
    ['https://page/chat-detail/5?accId=a', '/chatDetail', { main_id: '5', accId: 'a' }],
    [`https://${getShareLinkDomain()}/friend-home-page/8`, '/friendHomePage', { main_id: '8' }],
    ['https://example.com/a?b=1', RouteNames.webView, { router: 'https://example.com/a?b=1' }],
    ['http://page.example.com/chat-detail/5', RouteNames.webView, { router: 'http://page.example.com/chat-detail/5' }],
  ])('reads the web link %s', async (link, route, args) => {
    startNavigator();
    await QNRouterManager.jumpToPage(link);
    expect(top().name).toBe(route);
    expect(top().arguments).toEqual(args);
  });

  // Web pages are pushed with duplicates prevented, so while one is current the second push gives
  // no promise and its callback is dropped. Popping the first page with 'done' then reaches the
  // first callback alone.
  it('opens no second web page and never calls back for the refused one', async () => {
    startNavigator();
    const first = vi.fn();
    const second = vi.fn();
    await QNRouterManager.jumpToPage('https://example.com/a', { pushCallback: first });
    await QNRouterManager.jumpToPage('https://example.com/b', { pushCallback: second, para: { title: 't' } });
    expect(stackNames()).toEqual(['/transition', RouteNames.webView]);
    Get.back('done');
    await flush();
    expect(first).toHaveBeenCalledWith('done');
    expect(second).not.toHaveBeenCalled();
  });

  // Unlike link arguments, the caller's values keep their type: main_id stays the number 3.
  it('hands a pushed route name the caller arguments and its popped result', async () => {
    startNavigator();
    const callback = vi.fn();
    await QNRouterManager.jumpToPage('/friendHomePage', { para: { main_id: 3 }, pushCallback: callback });
    expect(top().arguments).toEqual({ main_id: 3 });
    Get.back({ followed: true });
    await flush();
    expect(callback).toHaveBeenCalledWith({ followed: true });
  });

  // A blank before a link or a name is kept: the text is then no known route.
  it.each(['qarno://page/home-hot/1', 'qarno://page/user-manifesto', '/nothing', ' qarno://page/UserManifesto', '/UserManifesto ', '   '])(
    'opens %s as the not-found page, which closes again at once',
    async (link) => {
      // Nothing trims the text. Three blanks are not the empty text that ends a jump early, so
      // they too are pushed as a route name.
      startNavigator();
      await QNRouterManager.jumpToPage(link);
      expect(stackNames()).toEqual(['/transition']);
      expect(logLines(host, '页面').some((line) => line.startsWith('didPush------------route：/notfound'))).toBe(true);
    },
  );

  it('opens the manifesto page by its capitalised name', async () => {
    startNavigator();
    await QNRouterManager.jumpToPage('qarno://page/UserManifesto');
    expect(stackNames()).toEqual(['/transition', '/UserManifesto']);
  });

  // The empty text returns right after the log line, before any parsing. The other two are app
  // links with no page name after the host.
  it.each(['', 'qarno://page', 'qarno://page/'])('opens nothing for %j', async (text) => {
    startNavigator();
    await QNRouterManager.jumpToPage(text);
    expect(stackNames()).toEqual(['/transition']);
  });
});

describe('the chat rule', () => {
  const chatLink = 'qarno://page/chat-detail/55?accId=abc&roleType=2';

  // Puts the chat page at index 2 with another page over it, so the rule has to search down the
  // stack instead of looking at the current route.
  function openStack(chatArgs: Record<string, unknown>) {
    const nav = startNavigator();
    nav.toNamed('/IndexPage');
    nav.toNamed('/chatDetail', { arguments: chatArgs, preventDuplicates: false });
    nav.toNamed('/friendHomePage');
    return nav;
  }

  // The search goes down from index 3 to the chat at 2, then pops until the route at 1,
  // '/IndexPage', is on top. That removes '/friendHomePage' and the old chat before the new one is
  // pushed.
  it('pops the chat page and everything above it, then pushes a new chat page', async () => {
    const nav = openStack({ main_id: '55' });
    // Kept before the jump, because the old and new chat pages share a name and can be told apart
    // by identity alone.
    const oldChat = nav.stack[2];
    await QNRouterManager.jumpToPage(chatLink);
    expect(stackNames()).toEqual(['/transition', '/IndexPage', '/chatDetail']);
    expect(top()).not.toBe(oldChat);
    expect(oldChat.isRemoved).toBe(true);
    expect(top().arguments).toEqual({ main_id: '55', accId: 'abc', roleType: '2' });
    expect(logLines(host, 'QNRouterManager').some((l) => l.startsWith('_gotoPage______route isSample,preRouteId:55'))).toBe(true);
  });

  // A match leaves three routes, since the old chat and the page over it go; a miss leaves five,
  // since a second chat is pushed on top. The id being opened is turned into text first, so the
  // number 55 matches an open '55', but an open chat's own id is compared as it is.
  it.each<[string, Record<string, unknown>, () => Promise<void>, string[]]>([
    [
      'the caller\'s numeric id is compared by its text form',
      { main_id: '55' },
      () => QNRouterManager.jumpToPage('/chatDetail', { para: { main_id: 55 } }),
      ['/transition', '/IndexPage', '/chatDetail'],
    ],
    [
      'an open chat whose id is a number never equals a text id',
      { main_id: 55 },
      () => QNRouterManager.jumpToPage(chatLink),
      ['/transition', '/IndexPage', '/chatDetail', '/friendHomePage', '/chatDetail'],
    ],
    [
      'the link id decides, not the caller\'s override',
      { main_id: '7' },
      () => QNRouterManager.jumpToPage('qarno://page/chat-detail/7', { para: { main_id: 9 } }),
      ['/transition', '/IndexPage', '/chatDetail'],
    ],
    [
      'another partner opens a second chat page',
      { main_id: '55' },
      () => QNRouterManager.jumpToPage('qarno://page/chat-detail/56'),
      ['/transition', '/IndexPage', '/chatDetail', '/friendHomePage', '/chatDetail'],
    ],
  ])('%s', async (_name, chatArgs, jump, expected) => {
    openStack(chatArgs);
    await jump();
    expect(stackNames()).toEqual(expected);
  });

  // The path id 7 wins over 8 from the query and 9 from the caller, while accId still comes from
  // the caller. If the pushed page took another id than the one compared, the rule would close one
  // partner's chat and open a different one.
  it('opens the partner the rule compared: the path id, over the query and the caller', async () => {
    openStack({ main_id: '7' });
    await QNRouterManager.jumpToPage('qarno://page/chat-detail/7?main_id=8', { para: { main_id: 9, accId: 'a' } });
    expect(stackNames()).toEqual(['/transition', '/IndexPage', '/chatDetail']);
    expect(top().arguments).toEqual({ main_id: '7', accId: 'a' });
  });

  it('compares the query id when the path has none, so one partner keeps one page', async () => {
    openStack({ main_id: '55' });
    await QNRouterManager.jumpToPage('qarno://page/chat-detail?main_id=55');
    expect(stackNames()).toEqual(['/transition', '/IndexPage', '/chatDetail']);
  });

  // With the chat at index 0 there is no page below to pop back to. The new chat is pushed first
  // and the old one removed afterwards, so the stack is not empty in between.
  it('replaces a chat page at the very bottom without leaving two', async () => {
    const nav = startNavigator('/chatDetail', { arguments: { main_id: 'x' } });
    const bottom = nav.stack[0];
    nav.toNamed('/friendHomePage');
    await QNRouterManager.jumpToPage('/chatDetail', { para: { main_id: 'x', accId: 'a' } });
    expect(stackNames()).toEqual(['/chatDetail']);
    expect(bottom.isRemoved).toBe(true);
    expect(top().arguments).toEqual({ main_id: 'x', accId: 'a' });
  });
});

describe('the story rule', () => {
  // The id given to the opener for comparison and the main_id in the page arguments must agree.
  // The path id 123 beats the query's 456, which counts when the path has none.
  it.each([
    ['qarno://page/interaction-mode-page/123?main_id=456', '123'],
    ['https://page/interaction-mode-page/123?source=push&main_id=456', '123'],
    ['qarno://page/interaction-mode-page?main_id=456', '456'],
  ])('%s is judged and opened as story %s', async (link, storyId) => {
    startNavigator();
    const opener = vi.fn((_a: unknown, _id: string, _cb: unknown, name: string) => name === RouteNames.interactionModePage);
    GetStoryHelper.instance.configure({ openStoryPage: opener });
    await QNRouterManager.jumpToPage(link);
    const [args, compared] = opener.mock.calls[0];
    expect([(args as Record<string, unknown>).main_id, compared]).toEqual([storyId, storyId]);
  });

  // The opener answers true for the story route, which tells the router that the push is done.
  // This one pushes nothing itself, so the stack must stay at the root.
  it('lets the story page handle its own route', async () => {
    startNavigator();
    const opener = vi.fn((_a: unknown, _id: string, _cb: unknown, name: string) => name === RouteNames.interactionModePage);
    GetStoryHelper.instance.configure({ openStoryPage: opener });
    await QNRouterManager.jumpToPage('qarno://page/interaction-mode-page/123?source=push');
    expect(opener).toHaveBeenCalledWith({ main_id: '123', source: 'push' }, '123', undefined, '/interactionModePage');
    expect(stackNames()).toEqual(['/transition']);
  });
});

describe('what a route text may not open', () => {
  // One digit more than MAX_ID_DIGITS, the shortest id that is refused.
  const long = '1'.repeat(21);
  const notFoundShown = () => logLines(host, '页面').some((line) => line.startsWith('didPush------------route：/notfound'));

  // Digits are counted, not the value: a 0, nineteen zeros and a 1 make 21 and are refused
  // although the number is 1. A leading minus is not counted, and a big integer is checked by its
  // text form.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['the start page by name', '/transition', undefined],
    ['the start page by app link', 'qarno://page/transition', undefined],
    ['the start page by a web link to "page"', 'https://page/transition?x=1', undefined],
    ['the start page by the share domain', `https://${getShareLinkDomain()}/transition`, undefined],
    ['a path id of 21 digits', `qarno://page/friend-home-page/${long}`, undefined],
    ['a path id of 21 digits with leading zeros', `qarno://page/chat-detail/0${'0'.repeat(19)}1`, undefined],
    ['a query id of 21 digits', `qarno://page/ai-avatar-preview?id=${long}`, undefined],
    ['a friend uid of 21 digits', `qarno://page/friend-set?friendUid=${long}`, undefined],
    ['a uid of 21 digits', `qarno://page/user-tags?uid=-${long}`, undefined],
    ['a caller id of 21 digits', '/friendHomePage', { main_id: long }],
    ['a caller id given as a big integer', '/friendHomePage', { main_id: BigInt(long) }],
  ])('refuses %s: the not-found page opens and closes again', async (_what, text, para) => {
    // The root is '/IndexPage' rather than the default '/transition', so a start page that opened
    // by mistake would show in the stack.
    startNavigator('/IndexPage');
    await QNRouterManager.jumpToPage(text, { para });
    expect(stackNames()).toEqual(['/IndexPage']);
    expect(notFoundShown()).toBe(true);
  });

  // 2^64 has exactly 20 digits and passes. The check reads the id without converting it, so a big
  // integer arrives as one. The 'im_' prefix keeps the last id from matching, however many digits
  // follow.
  it.each<[string, string, Record<string, unknown> | undefined, string, unknown]>([
    ['2^64 exactly', 'qarno://page/friend-home-page/18446744073709551616', undefined, '/friendHomePage', '18446744073709551616'],
    ['2^64 from the caller', '/friendHomePage', { main_id: 18446744073709551616n }, '/friendHomePage', 18446744073709551616n],
    ['an id that is no number', 'qarno://page/chat-detail/im_2030000000000000000000', undefined, '/chatDetail', 'im_2030000000000000000000'],
  ])('keeps %s', async (_what, text, para, route, id) => {
    startNavigator('/IndexPage');
    await QNRouterManager.jumpToPage(text, { para });
    expect(top().name).toBe(route);
    expect(top().argumentMap.main_id).toBe(id);
  });

  // The second jump finds the splash page on top, the third finds it under '/friendHomePage'; both
  // are refused because the whole stack is searched. This refusal opens nothing, not even the
  // not-found page.
  it('opens the splash page from outside, but never a second one over it', async () => {
    startNavigator('/IndexPage');
    await QNRouterManager.jumpToPage('qarno://page/splash-page');
    await QNRouterManager.jumpToPage('/splashPage');
    Get.navigator.toNamed('/friendHomePage');
    await QNRouterManager.jumpToPage('qarno://page/splash-page');
    expect(stackNames()).toEqual(['/IndexPage', '/splashPage', '/friendHomePage']);
    expect(notFoundShown()).toBe(false);
  });
});

describe('toNamed', () => {
  // Null means that nothing was pushed, first because no navigator has started, then because
  // '/IndexPage' is already current. Allowing duplicates gives a promise and a second entry.
  it('prevents a duplicate of the current route unless allowed, and pushes nothing before the root', () => {
    expect(QNRouterManager.toNamed('/IndexPage')).toBeNull();
    startNavigator('/IndexPage');
    expect(QNRouterManager.toNamed('/IndexPage')).toBeNull();
    expect(QNRouterManager.toNamed('/IndexPage', null, { preventDuplicates: false })).not.toBeNull();
    expect(stackNames()).toEqual(['/IndexPage', '/IndexPage']);
  });
});
