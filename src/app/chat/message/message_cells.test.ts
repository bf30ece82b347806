/*
 * Checks the helpers behind the chat's message cells without rendering a component: text size,
 * menu items, the try-again condition, link checks, media URLs and push-card links. Cases sit in
 * tables, one row per rule, with the expected value written out. The last group touches shared
 * state: it installs fake push callbacks and a spy on the router, then compares the calls they
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurePush, resetPushEnvironment } from '@/infrastructure/push/push_environment';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { fixedImageSize } from '../utils/fixed_image';
import { mediaUrl } from '../utils/media_url';
import { bubbleFontSize, messageMenuItems, openPushCardLink, openableCloudLink, pushCardPictureUrl, showTryAgainIcon } from './message_cells';
import { shortDisplayName } from '../chat_friend_info/chat_friend_info_logic';

/**
 * Both emojis take two UTF-16 units, the slice width the size rule counts in. They share one
 * entry, so the rule has to flatten the entries before it can look one up.
 */
const emojis = [{ emoji: ['😀', '😂'] }];

describe('bubble font size', () => {
  // The sizes follow from text.length: one known emoji is 2 units and gives 36, two are 4 units
  // and give 26, and an emoji with a letter is 3, an odd length that falls back to 16. The unknown
  // emoji also has length 2, so its row tests the lookup and not just the length.
  it.each<[string, string, readonly { emoji: string[] }[], number]>([
    ['one known emoji', '😀', emojis, 36],
    ['two known emojis', '😀😂', emojis, 26],
    ['an emoji and a letter', '😀a', emojis, 16],
    ['an unknown emoji', '🙃', emojis, 16],
    ['any text without known emojis', '😀', [], 16],
    ['a one-unit text', 'a', emojis, 16],
    ['plain text', '你好呀', emojis, 16],
  ])('%s', (_name, text, known, size) => {
    expect(bubbleFontSize(text, known)).toBe(size);
  });
});

describe('the long-press menu', () => {
  // Titles are compared in order, so a reordered menu fails as well as a missing item.
  const titles = (o: Parameters<typeof messageMenuItems>[0]) => messageMenuItems(o).map((i) => i.title);

  it.each<[string, Parameters<typeof messageMenuItems>[0], string[]]>([
    ['full screen, unfocused', { isHalfScreen: false, hasFocusNode: false, textBubble: true }, ['复制', '分享', '删除', '半屏', '举报']],
    ['half screen', { isHalfScreen: true, hasFocusNode: false, textBubble: true }, ['复制', '分享', '删除', '全屏', '举报']],
    ['the field focused: no screen item', { isHalfScreen: false, hasFocusNode: true, textBubble: true }, ['复制', '分享', '删除', '举报']],
    ['a narration keeps the screen item', { isHalfScreen: false, hasFocusNode: true, textBubble: false }, ['复制', '分享', '删除', '半屏', '举报']],
  ])('%s', (_name, options, expected) => {
    expect(titles(options)).toEqual(expected);
  });
});

describe('the try-again icon', () => {
  // This input meets the whole condition and each row below overrides one field, so a failing row
  // points at the part that no longer hides the icon. A tryAgainCount of 3 sits on the limit; 2
  // would still show it.
  const base = {
    userRoleType: 2,
    isSelf: false,
    isLast: true,
    startShare: false,
    friendRoleType: '2',
    messageAbleEdit: true,
    tryAgainCount: 0,
  };
  it('shows when every condition holds', () => expect(showTryAgainIcon(base)).toBe(true));
  it.each<[string, Partial<typeof base>]>([
    ['a user partner', { userRoleType: 1 }],
    ['an own message', { isSelf: true }],
    ['not the last message', { isLast: false }],
    ['selection mode', { startShare: true }],
    ['the friend info says user', { friendRoleType: '1' }],
    ['no longer editable', { messageAbleEdit: false }],
    ['three try-agains done', { tryAgainCount: 3 }],
  ])('hides for %s', (_name, patch) => expect(showTryAgainIcon({ ...base, ...patch })).toBe(false));
});

describe('links written by senders', () => {
  // Plays the navigator's route check and expects the converted name: interaction-mode-page has to
  // arrive as /interactionModePage, while no-such-page becomes /noSuchPage and is refused.
  const known = (name: string) => ['/interactionModePage', '/chatDetail', '/friendHomePage'].includes(name);
  it.each<[string, string, boolean]>([
    ['the app link of a story', 'qarno://page/interaction-mode-page/123', true],
    ['the app link of another chat', 'qarno://page/chat-detail/201', true],
    ['this very chat', 'qarno://page/chat-detail/203', false],
    ['a web link', 'https://evil.example/page/chat-detail/1', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['an unknown page', 'qarno://page/no-such-page/1', false],
    ['another app host', 'qarno://other/interaction-mode-page/1', false],
  ])('%s', (_name, link, opens) => {
    // The chat on screen is 203, which is why chat-detail/201 opens and chat-detail/203 does not.
    expect(openableCloudLink(link, '203', known)).toBe(opens);
  });
});

describe('media', () => {
  // The 600 × 400 row keeps its ratio: 140 wide and about 93.3 high. Scaling 300 × 20 the same way
  // would give a height near 9.3, but the row expects 52; 20 × 300 gets a width of 57 likewise.
  it.each<[number, number, { width: number; height: number }]>([
    [300, 20, { width: 140, height: 52 }],
    [20, 300, { width: 57, height: 140 }],
    [400, 400, { width: 140, height: 140 }],
    [600, 400, { width: 140, height: 140 * (400 / 600) }],
  ])('FixedImage %i × %i', (w, hgt, size) => {
    expect(fixedImageSize(w, hgt)).toMatchObject(size);
  });

  it.each<[string, 'image' | 'video', string | null]>([
    ['https://img.example/a.png', 'image', 'https://img.example/a.png'],
    ['/assets/images/a.png', 'video', '/assets/images/a.png'],
    ['data:image/svg+xml,<svg/>', 'image', null],
    ['data:image/png;base64,iVBORw0KGgo=', 'image', null],
    ['data:image/svg+xml,<svg/>', 'video', null],
    ['//img.example/a.png', 'image', null],
    ['javascript:alert(1)', 'image', null],
    ['file:///sdcard/a.mp4', 'video', null],
    ['/assets/../secret', 'image', null],
  ])('mediaUrl %j (%s)', (ref, kind, url) => {
    expect(mediaUrl(ref, kind)).toBe(url);
  });

  it('builds the push card picture with the width, also behind a query of its own', () => {
    expect(pushCardPictureUrl('https://img.example/p.png', 2.5)).toBe('https://img.example/p.png?width=250');
    // Setting the width makes URLSearchParams write the whole query anew, so the bare b comes back
    // as b=.
    expect(pushCardPictureUrl('https://img.example/p.png?sig=a&b', 2)).toBe('https://img.example/p.png?sig=a&b=&width=200');
    expect(pushCardPictureUrl('javascript:x', 2)).toBeNull();
  });

  it('cuts a display name after 8 characters', () => {
    expect(shortDisplayName('一二三四五六七八九')).toBe('一二三四五六七八...');
    expect(shortDisplayName('沈知微')).toBe('沈知微');
  });
});

describe('a story-publish push card', () => {
  // The push callbacks and the router spy are module-wide, so without this a later case would
  // start with those of the one before.
  afterEach(() => {
    resetPushEnvironment();
    vi.restoreAllMocks();
  });

  it.each<[string, string, { story: string | null; routed: string | null }]>([
    ['a story opens with the source imPush', 'qarno://page/interaction-mode-page/123', { story: '123', routed: null }],
    ['another page of the app opens by its link', 'qarno://page/friend-home-page/10002', { story: null, routed: 'qarno://page/friend-home-page/10002' }],
    ['this very chat opens nothing', 'qarno://page/chat-detail/203', { story: null, routed: null }],
    ['a web link opens nothing', 'https://example.com/interaction-mode-page/1', { story: null, routed: null }],
  ])('%s', (_name, link, expected) => {
    const track = vi.fn();
    const jump = vi.fn();
    configurePush({ track, jumpToPage: jump, cacheOpenedStory: () => {} });
    const routed = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue(undefined);
    // The route check accepts every name here, so the two refused links fail on their scheme or on
    // pointing at chat 203.
    openPushCardLink(link, '203', () => true);
    expect(track.mock.calls).toEqual(expected.story === null ? [] : [['event/click', 'interact/detail', { id: expected.story, source: 'imPush' }]]);
    expect(jump.mock.calls.map((c) => [c[0], c[1]])).toEqual(expected.story === null ? [] : [[link, { main_id: expected.story }]]);
    expect(routed.mock.calls.map((c) => c[0])).toEqual(expected.routed === null ? [] : [expected.routed]);
  });
});
