/*
 * Checks layoutMenu on plain numbers, with no DOM. A table runs through the six positions plus the
 * exact half-way case, and a second test drops the arrow and margin to check that the menu touches
 * its child.
 */
import { describe, expect, it } from 'vitest';
import { PARKED_ARROW, layoutMenu, type MenuPosition, type Offset, type Rect } from './menu_layout';

// A 390 × 844 screen less 10 on each side; a five-item menu row (270 × 72) with a 10 arrow.
const area = { width: 370, height: 844 };
const content = { width: 270, height: 72 };
const arrow = { width: 10, height: 10 };

/**
 * With the default 100 × 40 child the centre is x + 50: at x = 270 it is 320, and 320 + 135 passes
 * 370, so the menu shifts to 370 - 270 = 100.
 */
const anchor = (x: number, y: number, width = 100, height = 40): Rect => ({ x, y, width, height });

describe('layoutMenu', () => {
  // In the last row the bottom is 382 + 40 = 422, exactly 844 / 2; the comparison is strict, so
  // the menu stays below.
  it.each<[string, Rect, MenuPosition, Offset, Offset | null, Offset | null]>([
    // name, child, position, content corner, up arrow, down arrow (null: parked)
    ['a child in the middle of the upper half', anchor(135, 100), 'bottomCenter', { x: 50, y: 160 }, { x: 180, y: 150.1 }, null],
    ['a child near the left edge', anchor(0, 100), 'bottomLeft', { x: 0, y: 160 }, { x: 45, y: 150.1 }, null],
    ['a child near the right edge', anchor(270, 100), 'bottomRight', { x: 100, y: 160 }, { x: 315, y: 150.1 }, null],
    ['a child in the lower half', anchor(135, 600), 'topCenter', { x: 50, y: 508 }, null, { x: 180, y: 579.9 }],
    ['a low child near the left edge', anchor(0, 600), 'topLeft', { x: 0, y: 508 }, null, { x: 45, y: 579.9 }],
    ['a low child near the right edge', anchor(270, 600), 'topRight', { x: 100, y: 508 }, null, { x: 315, y: 579.9 }],
    ['a child whose bottom is exactly half-way', anchor(135, 382), 'bottomCenter', { x: 50, y: 442 }, { x: 180, y: 432.1 }, null],
  ])('%s', (_name, child, position, corner, up, down) => {
    const layout = layoutMenu({ area, anchor: child, content, arrow, verticalMargin: 10 });
    expect(layout.position).toBe(position);
    expect(layout.content).toEqual({ ...corner, ...content });
    // The 0.1 overlap makes fractions, so arrows are compared to two decimals, still fine enough
    // to notice a lost overlap.
    expect(layout.arrow.x).toBeCloseTo((up ?? PARKED_ARROW).x);
    expect(layout.arrow.y).toBeCloseTo((up ?? PARKED_ARROW).y);
    expect(layout.downArrow.x).toBeCloseTo((down ?? PARKED_ARROW).x);
    expect(layout.downArrow.y).toBeCloseTo((down ?? PARKED_ARROW).y);
  });

  it('puts a menu without arrow or margin right against the child', () => {
    const below = layoutMenu({ area, anchor: anchor(135, 100), content, arrow: { width: 0, height: 0 }, verticalMargin: 0 });
    expect(below.content.y).toBe(140);
    // Above the child the content starts at 600 - 72 = 528, so its bottom meets the child's top.
    const above = layoutMenu({ area, anchor: anchor(135, 600), content, arrow: { width: 0, height: 0 }, verticalMargin: 0 });
    expect(above.content.y + above.content.height).toBe(600);
  });
});
