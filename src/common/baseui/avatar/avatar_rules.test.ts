/*
 * Tables for the pure rules behind the avatar: the URL a picture is requested from, the kind of
 * picture a reference leads to, and what a name leaves to show when there is none. Nothing is
 * rendered, so each row exercises one rule directly.
 */
import { describe, expect, it } from 'vitest';
import { avatarPictureKind, avatarRequestUrl, cleanAvatarName, nameFallback } from './avatar_rules';

describe('avatar request URL', () => {
  it.each([
    ['https://cdn.x/a.png', 2.75, 'https://cdn.x/a.png?width=138'],
    ['https://cdn.x/a.png', 3, 'https://cdn.x/a.png?width=150'],
    ['https://cdn.x/a.png', 1.1, 'https://cdn.x/a.png?width=55'],
    ['https://cdn.x/a.png?sign=abc', 2, 'https://cdn.x/a.png?sign=abc&width=100'],
  ])('%s at ratio %s asks for %s', (ref, ratio, url) => {
    expect(avatarRequestUrl(ref, ratio)).toBe(url);
  });
});

describe('avatar picture kind', () => {
  // An empty reference falls back even when marked local. "http" in the middle of a path doesn't
  // make it a web address, while a leading blank before a real one is tolerated.
  it.each([
    [null, false, 'fallback'],
    ['', true, 'fallback'],
    ['https://x/a.png', false, 'network'],
    ['cdn/http-mirror/a.png', false, 'fallback'],
    ['data:image/png;base64,AAAA', false, 'fallback'],
    ['javascript:alert(1)', true, 'fallback'],
    [' https://x/a.png', false, 'network'],
    ['assets/images/a.png', true, 'local'],
    ['assets/images/a.png', false, 'fallback'],
  ] as const)('%j (local %s) is %s', (ref, local, kind) => {
    expect(avatarPictureKind(ref, local)).toBe(kind);
  });
});

describe('name fallback', () => {
  // ★, U+3000 and U+2026 all lie within U+2000…U+3300. The flag is two surrogate pairs, both
  // starting with D83C, so it disappears whole.
  it.each([
    ['Ann', 'Ann'],
    ['😀Bo', 'Bo'],
    ['©®Cy', 'Cy'],
    ['小明★', '小明'],
    ['\u3000x\u2026', 'x'],
    ['🇨🇳中', '中'],
  ])('%j cleans to %j', (name, cleaned) => {
    expect(cleanAvatarName(name)).toBe(cleaned);
  });

  // Cleaning leaves U+00A0, U+FEFF and U+00AD in place, so `cleanedName` still holds them; they
  // are skipped only when the initial is picked.
  it.each([
    ['Ann', { kind: 'initial', cleanedName: 'Ann', initial: 'A' }],
    ['😀Bo', { kind: 'initial', cleanedName: 'Bo', initial: 'B' }],
    ['😀🎉👍', { kind: 'default' }],
    // Blanks and marks nobody sees are skipped; a name of only those gets the default picture.
    ['\u00a0\ufeff\u00adDo', { kind: 'initial', cleanedName: '\u00a0\ufeff\u00adDo', initial: 'D' }],
    ['\u00a0\ufeff\u034f', { kind: 'default' }],
    ['', { kind: 'default' }],
    [null, { kind: 'default' }],
  ])('%j falls back to %j', (name, expected) => {
    expect(nameFallback(name)).toEqual(expected);
  });
});
