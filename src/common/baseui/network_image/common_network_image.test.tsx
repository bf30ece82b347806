import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { configureTheme, resetTheme } from '@/common/utils/theme';
import { CommonNetworkImage } from './common_network_image';

afterEach(() => resetTheme());

it.each([
  [1, 'qs_list_default_image.png'],
  [2, 'qs_list_default_image_dark.png'],
])(
  'theme style %i: a failed picture shows the fallback box of the given size with %s at 36 × 36',
  (themeStyle, asset) => {
    configureTheme({ themeStyle: () => themeStyle });
    const { container } = render(
      <CommonNetworkImage width={160} height={90} url="https://cdn.x/missing.png" />,
    );
    expect(screen.queryByTestId('network-image-fallback')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    const box = screen.getByTestId('network-image-fallback');
    expect([box.style.width, box.style.height]).toEqual(['160px', '90px']);
    const picture = box.querySelector('img')!;
    expect(picture.getAttribute('src')).toMatch(new RegExp(`assets/images/${asset.replace('.', '\\.')}$`));
    expect([picture.style.width, picture.style.height]).toEqual(['36px', '36px']);
  },
);

it.each(['data:image/png;base64,AAAA', 'javascript:alert(1)', 'assets/images/x.png', ''])(
  '%j is not requested: the fallback box shows at once',
  (url) => {
    const { container } = render(<CommonNetworkImage width={80} height={80} url={url} />);
    expect(screen.getByTestId('network-image-fallback')).toBeTruthy();
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).not.toContain(url);
  },
);
