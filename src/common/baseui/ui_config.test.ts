/*
 * Checks that the screen metrics are read once and then kept, and that the window is their default
 * source.
 */
import { afterEach, expect, it } from 'vitest';
import { UIConfig, configureScreenMetrics } from './ui_config';

// Also drops the cached values; otherwise the next test would still see 393 by 852.
afterEach(() => configureScreenMetrics(null));

it('reads the metrics once and keeps them for the run', () => {
  let metrics = { width: 393, height: 852, bottomPadding: 34 };
  let reads = 0;
  configureScreenMetrics(() => {
    reads += 1;
    return metrics;
  });
  const read = () => [
    UIConfig.screenWidth,
    UIConfig.pureScreenHeight,
    UIConfig.screenHeight,
    UIConfig.bottomHeight,
    UIConfig.safeBottomHeight,
  ];
  expect(read()).toEqual([393, 852, 901, 34, 34]);
  // Swaps the sides as a rotation would; the height stays 852 + 49 = 901.
  metrics = { width: 852, height: 393, bottomPadding: 21 };
  expect(read()).toEqual([393, 852, 901, 34, 34]);
  expect(reads).toBe(1);
});

it('reads the window by default', () => {
  expect(UIConfig.screenWidth).toBe(window.innerWidth);
  expect(UIConfig.screenHeight).toBe(window.innerHeight + 49);
});
