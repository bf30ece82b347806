/*
 * Renders the root with a route table of one entry, then checks which page shows and what the
 * navigator's stack holds after a jump to a name outside the table.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Get, resetGet } from '@/platform/get';
import { AppRoot } from './app_root';
import { placeholderRoute } from './placeholder_page';

afterEach(() => resetGet());

it('shows the initial route, and the unknown route for names the table does not hold', () => {
  render(
    <AppRoot
      routes={[placeholderRoute('/transition')]}
      initialRoute="/transition"
      unknownRoute={placeholderRoute('/notfound', '页面丢失了')}
    />,
  );
  expect(screen.getByText('/transition')).toBeVisible();
  act(() => void Get.toNamed('/homeHot'));
  expect(screen.getByText('页面丢失了')).toBeVisible();
  // The unknown page is pushed under its own name, so the stack holds /notfound and not the
  // requested /homeHot.
  expect(Get.navigator.stack.map((route) => route.name)).toEqual(['/transition', '/notfound']);
});
