/*
 * Tests the round trip of a demo picture: its address is built, parsed back into a spec and drawn
 * as SVG by the route's reply function. The rest pins what the parser clamps or refuses, which
 * kinds draw text and where it sits, and how the origin is put into fixture values.
 */
import { DEMO_PICTURE_KINDS, demoOrigin, demoPicture, demoPictureSpecOf, demoPictureSvg, withDemoOrigin } from './demo_picture';
import { demoPictureReply } from './demo_picture_route';

/**
 * The server side parses a path with its query, as a request carries it, so the origin is cut off
 * first.
 */
const pathOf = (address: string) => address.slice(demoOrigin().length);

/** The font sizes of the picture's texts. */
const fontSizes = (svg: string) => [...svg.matchAll(/<text[^>]*font-size="(\d+)"/g)].map((m) => Number(m[1]));

describe('demo pictures', () => {
  it.each(DEMO_PICTURE_KINDS)('a %s is an http address on the page origin that the server draws back', (kind) => {
    const address = demoPicture(kind, '<灯塔> & 雾港', '#35506B', 300, 400);
    expect(address).toMatch(/^https?:\/\//);
    expect(address.startsWith(`${demoOrigin()}/__demo/pictures/`)).toBe(true);
    expect(demoPictureSpecOf(pathOf(address))).toEqual({ kind, title: '<灯塔> & 雾港', color: '#35506b', width: 300, height: 400 });
    const reply = demoPictureReply('GET', pathOf(address));
    expect([reply.status, reply.type]).toEqual([200, 'image/svg+xml']);
    // The title is text, never markup.
    expect(reply.body).not.toContain('<灯');
    // Only these kinds draw text. An avatar shows just the first character, here '<', which is
    // escaped by its character code 60.
    if (kind === 'avatar' || kind === 'cover' || kind === 'banner') expect(reply.body).toContain('&#60;');
  });

  it.each([
    ['an unknown kind', '/__demo/pictures/poster.svg?t=x'],
    ['a path outside the pictures', '/__demo/pictures/../uploads/1'],
    ['no extension', '/__demo/pictures/cover?t=x'],
  ])('%s is not found', (_name, url) => {
    expect(demoPictureReply('GET', url).status).toBe(404);
  });

  it('only reads: a POST is not found', () => {
    expect(demoPictureReply('POST', pathOf(demoPicture('cover', 'x', '#333333'))).status).toBe(404);
  });

  it('keeps sizes and colours in bounds and the title short', () => {
    // Each value is out of bounds: 40 characters are cut to 24, 'red' is not six hex digits and
    // gives the fallback colour, 99999 drops to 2000 and -5 rises to 16.
    const spec = demoPictureSpecOf(`/__demo/pictures/cover.svg?t=${'长'.repeat(40)}&c=red&w=99999&h=-5`)!;
    expect(spec).toEqual({ kind: 'cover', title: '长'.repeat(24), color: '#5a6a7a', width: 2000, height: 16 });
  });

  it.each([
    ['cover', 300, 400],
    ['banner', 690, 240],
  ] as const)('a %s is quiet: one small title line across the middle, cut to fit', (kind, width, height) => {
    // The title has 21 characters. The cover's font size is 20 with 258 pixels of room, so 12 fit
    // and 11 are kept before the ellipsis; the banner's is 36 with 594 pixels, so 16 fit and 15
    // are kept.
    const svg = demoPictureSvg({ kind, title: '一个很长很长很长很长很长很长很长的故事标题', color: '#35506b', width, height });
    const sizes = fontSizes(svg);
    expect(sizes).toHaveLength(1);
    // A line of type, not a glyph filling the picture.
    expect(sizes[0]).toBeLessThanOrEqual(Math.min(width, height) * 0.17);
    expect(sizes[0]).toBeLessThanOrEqual(40);
    expect(svg).toMatch(/…<\/text>/);
    expect(svg).toContain('linearGradient');
    // Rank badges and title bars sit at the corners and edges: the line keeps to the middle.
    const y = Number(/<text [^>]*y="(\d+)"/.exec(svg)?.[1]);
    expect(y).toBeGreaterThan(height * 0.4);
    expect(y).toBeLessThan(height * 0.65);
  });

  it.each([
    ['portrait', 375, 667],
    ['background', 375, 812],
  ] as const)('a %s carries no words: pages lay their own title bar and lines over it', (kind, width, height) => {
    expect(fontSizes(demoPictureSvg({ kind, title: '雾港来信', color: '#35506b', width, height }))).toEqual([]);
  });

  it('an avatar shows its initial; a photo and an empty title draw the gradient alone', () => {
    expect(demoPictureSvg({ kind: 'avatar', title: '阿岚', color: '#4a6f8f', width: 96, height: 96 })).toMatch(/>阿<\/text>/);
    expect(fontSizes(demoPictureSvg({ kind: 'photo', title: '灯塔', color: '#4a6f8f', width: 600, height: 400 }))).toEqual([]);
    // A title of spaces is trimmed to nothing before the kind is looked at, so even a cover draws
    // no text element.
    expect(fontSizes(demoPictureSvg({ kind: 'cover', title: ' ', color: '#4a6f8f', width: 300, height: 400 }))).toEqual([]);
  });

  it('puts the origin into fixture texts and leaves other values alone', () => {
    // An exact number of the JSON reader is a class instance, not a plain object.
    const exact = new (class Exact {
      text = '12345678901234567890';
    })();
    const value = withDemoOrigin({ a: ['{origin}/x', 3, exact], b: { c: 'plain' } });
    expect(value).toEqual({ a: [`${demoOrigin()}/x`, 3, exact], b: { c: 'plain' } });
    // Only plain objects and lists are rebuilt; a class instance must come back as the same
    // object, or it would lose its prototype.
    expect(value.a[2]).toBe(exact);
  });
});
