import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withUiKit } from '@/platform/get/ui_kit';
import { showLikeTipToast, VERIFICATION_LOGO } from './image_toast';

// Toasts outlive the test that opened them, so they are cleared to keep the next queries from
// finding old pictures.
afterEach(() => withUiKit(({ Toast }) => Toast.clear()));

describe('showLikeTipToast', () => {
  it('shows the stand-in until the picture has loaded, and again when it cannot load', async () => {
    act(() => showLikeTipToast('https://cdn.example/tip.png'));
    const picture = (await screen.findByTestId('like-tip-picture')) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://cdn.example/tip.png');
    expect(screen.getByTestId('like-tip-fallback').getAttribute('src')).toContain(VERIFICATION_LOGO);
    act(() => fireEvent.load(picture));
    expect(screen.queryByTestId('like-tip-fallback')).toBeNull();
    act(() => fireEvent.error(picture));
    expect(screen.getByTestId('like-tip-fallback')).toBeInTheDocument();
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload="alert(1)"/>', '//cdn.example/tip.png', ''])(
    'draws only the stand-in for the address %j',
    async (url) => {
      act(() => showLikeTipToast(url));
      expect((await screen.findAllByTestId('like-tip-fallback')).at(-1)!.getAttribute('src')).toContain(VERIFICATION_LOGO);
      // Every image in the document is searched, so the refused address may not turn up under
      // another test id either.
      const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(sources).not.toContain(url);
    },
  );
});
