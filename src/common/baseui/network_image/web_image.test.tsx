import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { WebImage } from './web_image';

it.each<[string, string | null]>([
  ['https://cdn.qarno.com/a.png', 'https://cdn.qarno.com/a.png'],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,iVBORw0KGgo=', null],
  ['//evil.example/a.png', null],
  ['', null],
])('%j draws %j, else the fallback without a request', (url, drawn) => {
  const { container } = render(<WebImage url={url} data-testid="picture" fallback={<i data-testid="fallback" />} />);
  const img = container.querySelector('img');
  expect(img?.getAttribute('src') ?? null).toBe(drawn);
  expect(container.querySelector('[data-testid="fallback"]') !== null).toBe(drawn === null);
});
