/*
 * Checks both clipboard calls by replacing the global `navigator` and, for reading, the host's
 * `getClipboardText`. Each case stands for one way a source can answer, refuse or be absent, and
 * the awaited result shows which source won.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { copyToClipboard, readClipboardText } from './clipboard';

afterEach(() => {
  // Both kinds of stub reach beyond one test (the host helper is a shared instance), so they are
  // undone before the next case.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('copyToClipboard', () => {
  it('writes the raw text and answers true', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await copyToClipboard('你\u200B好')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('你\u200B好');
  });

  it.each([
    ['no clipboard', {}],
    ['a refusal', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }],
  ])('answers false for %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    // False needs the copy command to fail too: `copyWithCommand` gives up when
    // `document.execCommand` is missing.
    expect(await copyToClipboard('x')).toBe(false);
  });
});

describe('readClipboardText', () => {
  const webClipboard = { clipboard: { readText: () => Promise.resolve('网页剪贴板') } };
  it.each<[string, () => Promise<string | null>, unknown, string | null]>([
    ["the host's text", () => Promise.resolve('一只会说话的橘猫'), webClipboard, '一只会说话的橘猫'],
    ['the host holds none: no second read', () => Promise.resolve(null), webClipboard, null],
    ["a failing host: the WebView's clipboard", () => Promise.reject(new Error('no host')), webClipboard, '网页剪贴板'],
    ['a failing host and no WebView clipboard', () => Promise.reject(new Error('no host')), {}, null],
    ['a failing host and a refusing WebView', () => Promise.reject(new Error('no host')), { clipboard: { readText: () => Promise.reject(new Error('NotAllowedError')) } }, null],
  ])('%s', async (_name, host, nav, want) => {
    vi.spyOn(HostMethodHelper.instance, 'getClipboardText').mockImplementation(host);
    vi.stubGlobal('navigator', nav);
    // A null from the host is an answer and is returned as it is; only a rejection leads on to the
    // WebView.
    expect(await readClipboardText()).toBe(want);
  });
});
