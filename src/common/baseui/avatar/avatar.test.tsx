/*
 * Renders the avatar and checks which picture ends up in the DOM: a network image, an asset, the
 * name's initial or the default picture, plus the membership badge and the colours. The theme is
 * set before each test, and theme, VIP flag and spies are put back afterwards, because they live
 * outside the component and would carry over into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/get/get';
import { configureTheme, resetTheme } from '@/common/utils/theme';
import { Utils } from '@/common/utils/utils';
import { WidgetColors } from '../widget_theme';
import { Avatar } from './avatar';

/**
 * Element styles read back as `rgb(...)`, so the hex theme colours are converted before comparing:
 * #FF8000 gives `rgb(255, 128, 0)`. Expects six hex digits after the "#".
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('Avatar', () => {
  beforeEach(() => configureTheme({ themeStyle: () => 1 }));
  afterEach(() => {
    resetTheme();
    // Wrapped in `act` because a badge that is still mounted re-renders when the flag changes.
    act(() => Utils.setTagVip(false));
    vi.restoreAllMocks();
  });

  it('requests a network picture at the density-matched width and falls back to the initial when it fails', () => {
    // 50 × 2.75 = 137.5, rounded up to the 138 expected below; the displayed width of 40 plays no
    // part.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.75);
    const { container } = render(
      <Avatar image="https://cdn.x/p.png" width={40} height={40} radius={20} name="Ann" />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.x/p.png?width=138');
    expect(screen.queryByTestId('avatar-initial')).toBeNull();
    // The test DOM loads no pictures, so the failure is fired by hand to make the image component
    // swap in its fallback.
    fireEvent.error(img);
    expect(screen.getByTestId('avatar-initial').textContent).toBe('A');
  });

  it.each(['data:image/svg+xml,<svg/>', 'javascript:alert(1)', '//cdn.x/p.png'])(
    '%s is never requested: the name stands in',
    (image) => {
      // `isFindLocal` is set on purpose: without it these references would fall back anyway, and
      // the check for a scheme or a leading `//` would go untested.
      const { container } = render(<Avatar image={image} width={40} height={40} radius={20} name="Ann" isFindLocal />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('avatar-initial').textContent).toBe('A');
    },
  );

  it.each([
    ['a name shows its first character on a disc of the width', 'Ann', 'A'],
    ['an emoji before the name is dropped', '😀Bo', 'B'],
  ])('%s', (_name, name, initial) => {
    render(<Avatar image="" width={48} height={48} radius={24} name={name} />);
    const disc = screen.getByTestId('avatar-initial');
    expect(disc.textContent).toBe(initial);
    // The disc takes its size from the width, and the letter is half of that: 48 gives 24.
    expect(disc.style.width).toBe('48px');
    expect(disc.style.fontSize).toBe('24px');
  });

  it('shows the default picture for a name made only of emoji', () => {
    render(<Avatar image={null} width={40} height={40} radius={8} name="😀🎉" />);
    const box = screen.getByTestId('avatar-default');
    // Only the end is matched, since `assetUrl` puts the build's base in front.
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/avatar_default\.png$/);
    expect(box.style.borderRadius).toBe('8px');
  });

  it('treats an asset path as a name unless it is marked local', () => {
    const { rerender, container } = render(
      <Avatar image="assets/images/a.png" width={40} height={40} radius={8} name="Zed" />,
    );
    expect(screen.getByTestId('avatar-initial').textContent).toBe('Z');
    // Same props apart from the flag, so the flag alone turns the path into a picture.
    rerender(<Avatar image="assets/images/a.png" width={40} height={40} radius={8} name="Zed" isFindLocal />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/a\.png$/);
  });

  it('shows the membership badge on the own avatar as soon as the VIP flag turns on', () => {
    render(<Avatar image="" width={40} height={40} radius={20} name="Me" isSelf iconSize={14} />);
    expect(screen.queryByTestId('avatar-vip-badge')).toBeNull();
    // No prop changes here; the badge appears because it observes the flag itself, and `act`
    // applies that re-render before the query.
    act(() => Utils.setTagVip(true));
    const badge = screen.getByTestId('avatar-vip-badge');
    expect([badge.style.width, badge.style.height, badge.style.right, badge.style.bottom]).toEqual([
      '14px',
      '14px',
      '0px',
      '0px',
    ]);
  });

  it('never shows the badge on somebody else’s avatar', () => {
    // The flag is already on before rendering, so only the missing `isSelf` keeps the badge away.
    act(() => Utils.setTagVip(true));
    render(<Avatar image="" width={40} height={40} radius={20} name="Bo" iconSize={14} />);
    expect(screen.queryByTestId('avatar-vip-badge')).toBeNull();
  });

  it.each([
    ['light theme elsewhere: light colours', '/IndexPage', false],
    ['the story page in the light theme: dark colours', '/interactionModePage', true],
  ])('%s', (_name, route, dark) => {
    // The theme stays light in both rows; the route alone switches the second one to the dark
    // pair.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(route);
    render(<Avatar image="" width={40} height={40} radius={20} name="Ann" />);
    const disc = screen.getByTestId('avatar-initial');
    const pair = dark ? 'dark' : 'light';
    expect(disc.style.color).toBe(rgb(WidgetColors.nameFallbackText[pair]));
    expect(disc.style.background).toBe(rgb(WidgetColors.nameFallbackDisc[pair]));
  });

  it('uses the caller’s colours for the initial', () => {
    render(
      <Avatar
        image=""
        width={40}
        height={40}
        radius={20}
        name="Ann"
        nameColor="#ff0000"
        nameBackgroundColor="#00ff00"
      />,
    );
    // Both caller colours win over the theme's pair and read back in `rgb` form.
    const disc = screen.getByTestId('avatar-initial');
    expect([disc.style.color, disc.style.background]).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
  });
});
