import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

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
    expect(await copyToClipboard('x')).toBe(false);
  });
});
