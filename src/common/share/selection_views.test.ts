/*
 * Runs previewableUrl over a table of addresses with allowHttp always given, so no result depends
 * on the development default; the fourth row has the page's own origin, which is framed even when
 * plain http is not allowed.
 */
import { describe, expect, it } from 'vitest';
import { previewableUrl } from './selection_views';

describe('the share preview frames only secure pages', () => {
  it.each<[string, boolean, string | null]>([
    ['https://share.qarno.invalid/im/203', false, 'https://share.qarno.invalid/im/203'],
    ['http://localhost:5173/share', false, null],
    ['http://localhost:5173/share', true, 'http://localhost:5173/share'],
    [`${location.origin}/__demo/share/im/203`, false, `${location.origin}/__demo/share/im/203`],
    ['javascript:alert(1)', true, null],
    ['data:text/html,<script>parent.postMessage(1)</script>', true, null],
    ['', true, null],
    ['share/im/203', true, null],
  ])('%s (http allowed: %s) → %s', (url, allowHttp, framed) => {
    expect(previewableUrl(url, allowHttp)).toBe(framed);
  });
});
