/**
 * The pure geometry and style rules of the app's tab bars: label scale and colour per animation value, the
 * indicator rectangle per alignment, the interpolated indicator while moving, and the centred scroll offset.
 * Left-to-right only: the app has no right-to-left locale.
 */

export type TabAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type TabIndicatorSize = 'tab' | 'label';

export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** 0xAARRGGBB colours, interpolated per channel. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(lerp(ca, cb, t)) * 2 ** shift;
  }
  return out;
}

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export interface LabelLook {
  /** Paint-time scale around the label's centre; layout stays at the unselected size. */
  scale: number;
  /** How far the look has moved from "selected" (0) to "unselected" (1). */
  unselectedWeight: number;
  color: number;
}

/**
 * The look of one label: t = 0 looks fully as `selected` says, t = 1 fully the opposite. The scale runs
 * between labelFontSize / unselectedFontSize and 1.
 */
export function tabLabelScale(
  selected: boolean,
  t: number,
  fonts: { label: number; unselected: number },
  colors: { label: number; unselected: number },
): LabelLook {
  const r = fonts.label / fonts.unselected;
  if (selected) {
    return { scale: lerp(r, 1, t), unselectedWeight: t, color: lerpColor(colors.label, colors.unselected, t) };
  }
  return { scale: lerp(1, r, t), unselectedWeight: 1 - t, color: lerpColor(colors.unselected, colors.label, t) };
}

/** The animation value of each tab: whether it is styled as selected, and its t. */
export function tabAnimationValues(
  count: number,
  state: { index: number; previousIndex: number; value: number; indexIsChanging: boolean },
): { selected: boolean; t: number }[] {
  const looks = Array.from({ length: count }, () => ({ selected: false, t: 0 }));
  const { index, previousIndex, value } = state;
  if (count === 0) return looks;
  if (state.indexIsChanging && index !== previousIndex) {
    const t = clamp(Math.abs(value - index) / Math.abs(index - previousIndex), 0, 1);
    looks[index] = { selected: true, t };
    if (looks[previousIndex]) looks[previousIndex] = { selected: false, t };
    return looks;
  }
  const t = clamp(Math.abs(clamp(value, 0, count - 1) - index), 0, 1);
  looks[index] = { selected: true, t };
  for (const k of [index - 1, index + 1]) {
    if (looks[k]) looks[k] = { selected: false, t: 1 - Math.min(1, Math.abs(clamp(value, 0, count - 1) - k)) };
  }
  return looks;
}

export interface TabLayout {
  /** n + 1 numbers: every tab's left edge, then the row's right edge. */
  offsets: readonly number[];
  /** The measured width of each tab view itself (its padding excluded). */
  widths: readonly number[];
  /** Horizontal padding of each tab. */
  paddings: readonly { left: number; right: number }[];
  height: number;
}

export class IndicatorPaddingError extends Error {}

/** The indicator rectangle of tab i; throws `IndicatorPaddingError` when the padding exceeds it. */
export function indicatorRect(
  layout: TabLayout,
  i: number,
  options: { alignment?: TabAlignment | null; size?: TabIndicatorSize; padding?: EdgeInsets } = {},
): TabRect {
  const { offsets, widths, paddings, height } = layout;
  const n = widths.length;
  const size = options.size ?? 'tab';
  const alignment = options.alignment ?? null;
  let L = offsets[i];
  let R = offsets[i + 1];
  const w = widths[i];
  const pl = paddings[i]?.left ?? 0;
  const pr = paddings[i]?.right ?? 0;
  const p = pl + pr;
  const last = i === n - 1;
  const labelAdjust = () => {
    if (size === 'label') {
      L += pl;
      R -= pr;
    }
  };
  switch (alignment) {
    case 'start':
    case 'center':
      if (last) R = L + w + p;
      labelAdjust();
      break;
    case 'end':
      labelAdjust();
      break;
    case null:
      if (size === 'label') {
        L = L + (R - L - (w + p)) / 2 + pl;
        R = L + w;
      }
      break;
    default:
      if (size === 'label') {
        R = L + w;
        break;
      }
      {
        let g = (R - L - w - p) / 2;
        R -= g;
        if (alignment === 'spaceBetween') {
          if (i > 0) {
            if (last) g = (L - offsets[i - 1] - (widths[i - 1] + (paddings[i - 1]?.left ?? 0) + (paddings[i - 1]?.right ?? 0))) / 2;
            L -= g;
          }
        } else if (alignment === 'spaceAround') {
          L -= g;
          if (last) {
            R += g;
            L -= g;
          }
        } else {
          L -= g;
        }
      }
  }
  const pad = options.padding ?? ZERO_INSETS;
  const rect = { left: L + pad.left, top: pad.top, width: R - L - pad.left - pad.right, height: height - pad.top - pad.bottom };
  if (rect.width < 0 || rect.height < 0) {
    throw new IndicatorPaddingError(
      `indicatorPadding insets should be less than Tab Size\nRect Size : ${R - L}x${height}, Insets: ${JSON.stringify(pad)}`,
    );
  }
  return rect;
}

export function lerpRect(a: TabRect, b: TabRect, t: number): TabRect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** The painted rectangle while dragging: between the current tab's and its neighbour's by the fraction. */
export function dragIndicatorRect(rectOf: (i: number) => TabRect, count: number, index: number, value: number): TabRect {
  const current = rectOf(index);
  if (value < index) {
    const previous = index > 0 ? rectOf(index - 1) : current;
    return lerpRect(current, previous, clamp(index - value, 0, 1));
  }
  if (value > index) {
    const next = index < count - 1 ? rectOf(index + 1) : current;
    return lerpRect(current, next, clamp(value - index, 0, 1));
  }
  return current;
}

/** The scroll offset that centres tab i's slot in the viewport, clamped to the scroll range. */
export function centredOffset(offsets: readonly number[], i: number, viewport: number): number {
  const stripWidth = offsets[offsets.length - 1] ?? 0;
  const centre = (offsets[i] + offsets[i + 1]) / 2;
  return clamp(centre - viewport / 2, 0, Math.max(0, stripWidth - viewport));
}

/** The scroll offset while dragging: between the centred offsets of the current tab and its neighbour. */
export function dragScrollOffset(offsets: readonly number[], index: number, value: number, viewport: number): number {
  const count = offsets.length - 1;
  const at = (i: number) => centredOffset(offsets, clamp(i, 0, count - 1), viewport);
  if (value < index) return lerp(at(index), at(index - 1), clamp(index - value, 0, 1));
  if (value > index) return lerp(at(index), at(index + 1), clamp(value - index, 0, 1));
  return at(index);
}

let keySeed = 0;

/** Measuring keys follow the tab count: added at the end, dropped from the end, existing ones kept. */
export function syncTabKeys(keys: readonly string[], count: number): string[] {
  if (keys.length === count) return [...keys];
  if (keys.length > count) return keys.slice(0, count);
  const out = [...keys];
  while (out.length < count) out.push(`tab-${++keySeed}`);
  return out;
}
