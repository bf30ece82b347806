import { describe, expect, it } from 'vitest';
import { webAddressOrNull } from './web_address';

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
  ])('refuses %s', (_what, address) => {
    expect(webAddressOrNull(address)).toBeNull();
  });
});
