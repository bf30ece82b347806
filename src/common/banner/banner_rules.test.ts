/*
 * Checks the pager's page arithmetic on plain numbers, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { bannerIndex, initialBannerPage, nextBannerPage } from './banner_rules';

describe('banner pages', () => {
  // Negative pages must count backwards through the ring: -4 % 3 is -1 in JavaScript, and adding 3
  // gives banner 2.
  it.each([
    [300, 3, 0],
    [301, 3, 1],
    [299, 3, 2],
    [-1, 3, 2],
    [-4, 3, 2],
    [7, 1, 0],
  ])('virtual page %i of %i banners shows banner %i', (page, count, index) => {
    expect(bannerIndex(page, count)).toBe(index);
  });

  it('has no banner index without banners', () => {
    expect(() => bannerIndex(3, 0)).toThrow(RangeError);
  });

  it('starts 100 rounds in, on banner 0', () => {
    expect(initialBannerPage(3)).toBe(300);
    expect(bannerIndex(initialBannerPage(7), 7)).toBe(0);
  });

  // A page caught between two rounds first: 300.6 becomes 301, then 302.
  it.each([
    [300, 301],
    [300.4, 301],
    [300.6, 302],
  ])('a tick from page %s goes to %i', (page, next) => {
    expect(nextBannerPage(page)).toBe(next);
  });
});
