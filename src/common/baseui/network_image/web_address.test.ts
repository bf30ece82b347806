import { describe, expect, it } from 'vitest';
import { cssUrlOf, webAddressOrNull } from './web_address';

describe('webAddressOrNull', () => {
  it.each<[string, string]>([
    ['https://cdn.qarno.com/covers/1.png', 'https://cdn.qarno.com/covers/1.png'],
    ['http://127.0.0.1:5173/__demo/pictures/a.svg?w=2', 'http://127.0.0.1:5173/__demo/pictures/a.svg?w=2'],
    ['HTTPS://CDN.Qarno.com/A.png', 'https://cdn.qarno.com/A.png'],
    ['  https://cdn.qarno.com/a.png \n', 'https://cdn.qarno.com/a.png'],
    ['https://cdn.qarno.com', 'https://cdn.qarno.com/'],
    ['https://cdn.qarno.com/a.png?sign=x&width=100#top', 'https://cdn.qarno.com/a.png?sign=x&width=100#top'],
    // Escaped, so the address cannot close a quoted CSS url() or an attribute.
    ['https://cdn.qarno.com/a")b.png', 'https://cdn.qarno.com/a%22)b.png'],
    ['https://图片.qarno.com/封面.png', 'https://xn--wcsw84d.qarno.com/%E5%B0%81%E9%9D%A2.png'],
    ['http://[::1]:8080/a.png', 'http://[::1]:8080/a.png'],
    ['https://img_1.cdn-2.qarno.com/a.png', 'https://img_1.cdn-2.qarno.com/a.png'],
    // Only what the URL parser strips from the ends goes: C0 controls and spaces.
    ['\u0000\t https://cdn.qarno.com/a.png\u001f\r', 'https://cdn.qarno.com/a.png'],
  ])('draws %j as %j', (address, drawn) => {
    expect(webAddressOrNull(address)).toBe(drawn);
  });

  it.each<[string, string | null | undefined]>([
    ['nothing', null],
    ['no value', undefined],
    ['an empty text', ''],
    ['a script', 'javascript:alert(1)'],
    ['a script in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a script after blanks', '  javascript:alert(1)'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:https://cdn.qarno.com/6f1c0a4e'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a root-relative address', '/assets/images/x.png'],
    ['a relative address', 'assets/images/x.png'],
    ['a local file', 'file:///sdcard/DCIM/a.jpg'],
    ['another web scheme', 'ftp://cdn.qarno.com/a.png'],
    ['a content address', 'content://media/external/images/1'],
    ['an empty host', 'https:///cdn.qarno.com/a.png'],
    ['a backslash host', 'https:\\\\evil.example/x.png'],
    ['a single slash', 'https:/cdn.qarno.com/a.png'],
    ['a scheme alone', 'https://'],
    ['a user and password', 'https://user:secret@cdn.qarno.com/a.png'],
    ['a user alone', 'https://user@cdn.qarno.com/a.png'],
    ['a blank inside', 'https://cdn.qarno.com/a b.png'],
    ['a line feed inside', 'https://cdn.qarno.com/a\nb.png'],
    ['a control character', 'https://cdn.qarno.com/a\u0000.png'],
    ['a host that does not parse', 'http://[::1/a.png'],
    // Blanks the parser keeps at the ends, which a plain trim() would drop and so change the address.
    ['a trailing ideographic space', 'https://cdn.qarno.com/a.png\u3000'],
    ['a trailing no-break space', 'https://cdn.qarno.com/a.png\u00a0'],
    ['a leading ideographic space', '\u3000https://cdn.qarno.com/a.png'],
    ['a leading no-break space', '\u00a0https://cdn.qarno.com/a.png'],
    ['a trailing line separator', 'https://cdn.qarno.com/a.png\u2028'],
    ['a trailing byte-order mark', 'https://cdn.qarno.com/a.png\ufeff'],
    // Hosts the parser keeps although they can end a CSS string, function or layer.
    ['a quote in the host', 'https://cdn.qarno.com"/a.png'],
    ['a percent-encoded quote in the host', 'https://cdn%22.qarno.com/a.png'],
    ['a host that closes a url() and opens another', 'http://x"),url("http://evil.example/y.png'],
    ['a single quote in the host', "https://cdn'.qarno.com/a.png"],
    ['a percent-encoded single quote in the host', 'https://cdn%27.qarno.com/a.png'],
    ['parentheses in the host', 'https://cdn(1).qarno.com/a.png'],
    ['percent-encoded parentheses in the host', 'https://cdn%281%29.qarno.com/a.png'],
    ['a comma in the host', 'https://cdn,evil.example/a.png'],
    ['a percent-encoded comma in the host', 'https://cdn%2Cevil.example/a.png'],
    ['a semicolon in the host', 'https://cdn;x.qarno.com/a.png'],
    ['braces in the host', 'https://cdn{x}.qarno.com/a.png'],
    ['a percent-encoded backslash in the host', 'https://cdn%5C.qarno.com/a.png'],
    ['a percent-encoded blank in the host', 'https://cdn%20x.qarno.com/a.png'],
    ['a percent-encoded ideographic space in the host', 'https://cdn%E3%80%80x.qarno.com/a.png'],
  ])('refuses %s', (_what, address) => {
    expect(webAddressOrNull(address)).toBeNull();
  });
});

describe('cssUrlOf', () => {
  it.each<[string, string]>([
    ['https://cdn.qarno.com/a.png', 'url("https://cdn.qarno.com/a.png")'],
    ['https://cdn.qarno.com/a")b.png', 'url("https://cdn.qarno.com/a%22)b.png")'],
    ["https://cdn.qarno.com/a'),url('b.png", 'url("https://cdn.qarno.com/a\\27 ),url(\\27 b.png")'],
  ])('writes %j as %s', (address, css) => {
    expect(cssUrlOf(address)).toBe(css);
  });

  // One quoted string with nothing unescaped that could end it, whatever the address held.
  const ONE_STRING = /^url\("(?:[^"'\\\s]|\\[0-9a-f]{1,6} )*"\)$/;
  it.each([
    "https://cdn.qarno.com/a\\b'c\"d(e)f,g;h{i}j.png?q='\"#'\"",
    'https://cdn.qarno.com/%22%27%5C%28%29/a.png',
    'https://cdn.qarno.com/a.png#<x>`{}\u00e9\u{1f600}',
  ])('keeps %j inside one CSS string', (address) => {
    expect(cssUrlOf(address)).toMatch(ONE_STRING);
  });

  it.each([
    'javascript:alert(1)',
    'http://x"),url("http://evil.example/y.png',
    'https://cdn%22),url(%22/evil.png',
    '//evil.example/a.png',
    'https://cdn.qarno.com/a.png\u3000',
  ])('gives no CSS for %j', (address) => {
    expect(cssUrlOf(address)).toBeNull();
  });
});
