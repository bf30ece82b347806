/*
 * Reads index.html as text and checks that the markup ahead of the first script already carries
 * the dark theme's colours, so the page is dark before any code runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { colorScheme } from '@/common/app_theme';
import { DEFAULT_THEME_STYLE } from '@/common/utils/global';

const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

describe('index.html before any script', () => {
  const head = html.slice(0, html.indexOf('<script'));

  it('paints the default (dark) theme background and colour scheme', () => {
    expect(DEFAULT_THEME_STYLE).not.toBe(1); // the default theme is not the light one
    const background = /background:\s*(#[0-9a-fA-F]{6})/.exec(head)?.[1];
    // Hex digits may differ in case, so both sides are upper-cased. A missing background gives
    // undefined and fails.
    expect(background?.toUpperCase()).toBe(colorScheme('dark').background.toUpperCase());
    expect(head).toMatch(/color-scheme:\s*dark/);
    expect(head).toMatch(/<meta name="color-scheme" content="dark"/);
  });
});
