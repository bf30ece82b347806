/*
 * Checks the steps that turn a link text into a page to open: splitting the text into URI parts,
 * converting the kebab name, and merging the path, query and caller arguments into one target.
 * Each function is tested alone with plain strings, so deepLinkTarget gets path and query already
 * separated. The merge cases matter most: mainId must always agree with the main_id argument the
 * page receives.
 */
import { deepLinkTarget, parseUriParts, toPageName } from './app_link';

describe('toPageName', () => {
  // The pieces after the first get a capital and a lower-case rest, hence "chatDetail" from
  // "chat-DETAIL", while a name without "-" keeps its case. Empty pieces are skipped, but a
  // leading "-" makes the first piece empty, so "-lead" starts with a capital.
  it.each([
    ['interaction-mode-page', 'interactionModePage'],
    ['my-snap-shot', 'mySnapShot'],
    ['chat-DETAIL', 'chatDetail'],
    ['UserManifesto', 'UserManifesto'],
    ['user-manifesto', 'userManifesto'],
    ['home--hot', 'homeHot'],
    ['a- b', 'a b'],
    ['-lead', 'Lead'],
    ['', ''],
  ])('%j → %j', (name, expected) => {
    expect(toPageName(name)).toBe(expected);
  });
});

describe('parseUriParts', () => {
  // User info, port and fragment are dropped, and only scheme and host are lowered. Without "//"
  // there is no host, and everything after the colon is the path.
  it.each([
    ['qarno://page/chat-detail/55?accId=abc', { scheme: 'qarno', host: 'page', path: '/chat-detail/55', query: 'accId=abc' }],
    ['QARNO://Page/a', { scheme: 'qarno', host: 'page', path: '/a', query: '' }],
    ['https://user@share.qarno.com:443/x/1?k=%20v#frag', { scheme: 'https', host: 'share.qarno.com', path: '/x/1', query: 'k=%20v' }],
    ['qarno://page', { scheme: 'qarno', host: 'page', path: '', query: '' }],
    ['javascript:alert(1)', { scheme: 'javascript', host: '', path: 'alert(1)', query: '' }],
  ])('%s', (text, expected) => {
    expect(parseUriParts(text)).toEqual(expected);
  });

  // A scheme must start with a letter, so "1qarno" does not count as one.
  it.each(['/chatDetail', '/chatDetail?main_id=1', 'chatDetail', '1qarno://page/a'])(
    '%s has no scheme',
    (text) => {
      expect(parseUriParts(text)).toBeNull();
    },
  );
});

describe('deepLinkTarget', () => {
  // Columns are case name, path, query, caller arguments and expected target. "/x/7" splits into
  // "", "x" and "7"; the first empty piece goes, leaving page "x" and id "7", and the caller's
  // main_id 9 is then skipped. With "/chat-detail/" the id piece is empty, so the caller's 56
  // replaces the query's 55: the argument stays the number 56, while mainId is the text "56".
  it.each<[string, string, string, Record<string, unknown> | null, ReturnType<typeof deepLinkTarget>]>([
    [
      'segments and query',
      '/interaction-mode-page/123',
      'source=push',
      null,
      { routeName: '/interactionModePage', mainId: '123', arguments: { main_id: '123', source: 'push' } },
    ],
    ['repeated key: the last wins', '/a', 'x=1&x=2', null, { routeName: '/a', mainId: '', arguments: { x: '2' } }],
    ['a trailing "/" gives no main id', '/a/', 'x=1', null, { routeName: '/a', mainId: '', arguments: { x: '1' } }],
    [
      'the caller overrides the query',
      '/x',
      'from=link&k=1',
      { from: 'app' },
      { routeName: '/x', mainId: '', arguments: { from: 'app', k: '1' } },
    ],
    [
      'the path id wins over the caller',
      '/x/7',
      '',
      { main_id: 9, extra: true },
      { routeName: '/x', mainId: '7', arguments: { main_id: '7', extra: true } },
    ],
    [
      'the path id wins over the query',
      '/interaction-mode-page/123',
      'main_id=999&source=push',
      null,
      { routeName: '/interactionModePage', mainId: '123', arguments: { main_id: '123', source: 'push' } },
    ],
    [
      'without a path id, the query id is the one compared',
      '/chat-detail',
      'main_id=55',
      null,
      { routeName: '/chatDetail', mainId: '55', arguments: { main_id: '55' } },
    ],
    [
      'without a path id, the caller id is the one compared',
      '/chat-detail/',
      'main_id=55',
      { main_id: 56 },
      { routeName: '/chatDetail', mainId: '56', arguments: { main_id: 56 } },
    ],
    [
      'pairs without "=", a second "=", an empty key (the later "=orphan" overwrites the empty pair)',
      '/a',
      'flag&&k=v=w&=orphan',
      null,
      { routeName: '/a', mainId: '', arguments: { flag: '', k: 'v', '': 'orphan' } },
    ],
    ['values stay raw', '/a', 'q=%3Cb%3E&t=<i>', null, { routeName: '/a', mainId: '', arguments: { q: '%3Cb%3E', t: '<i>' } }],
    ['only the first empty piece goes', '/a//b', '', null, { routeName: '/a', mainId: '', arguments: {} }],
    ['further segments are ignored', '/chat-detail/55/extra', '', null, { routeName: '/chatDetail', mainId: '55', arguments: { main_id: '55' } }],
    ['no page name', '', 'x=1', null, null],
    ['an empty page name', '/', '', null, null],
  ])('%s', (_name, path, query, para, expected) => {
    expect(deepLinkTarget(path, query, para)).toEqual(expected);
  });

  // Plain assignment to this key would go to the prototype setter, which ignores a string, and the
  // pair would be lost.
  it('keeps a "__proto__" key as plain data', () => {
    const target = deepLinkTarget('/a', '__proto__=x', null);
    expect(Object.getPrototypeOf(target!.arguments)).toBe(Object.prototype);
    expect(Object.hasOwn(target!.arguments, '__proto__')).toBe(true);
  });
});
