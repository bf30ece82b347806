import { PickerView } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { Get } from '@/platform/get/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { showAppModalBottomSheet } from '@/infrastructure/router/app_overlays';
import { isDarkTheme } from '@/common/utils/theme';
import { PINGFANG_FAMILY, WidgetColors, pick } from '@/common/baseui/widget_theme';
import { CrossFadeSwitcher } from './cross_fade';
import { ColumnCode, type DateTimePickerAdapter } from './date_time_picker_adapter';
import './picker.css';

export interface PickerTextStyle {
  fontSize: number;
  fontWeight: number;
  color?: string;
}

export type PickerConfirm = (picker: Picker, selected: readonly number[]) => void;

/** The shown picker: set from the moment its view starts until it closes. */
export interface PickerShownState {
  close(): void;
}

/** A stored index that lies beyond its wheel is corrected this long after the wheel was drawn. */
export const OUT_OF_RANGE_FIX_MS = 100;
/** A rebuild of the whole row of wheels cross-fades over this long. */
export const WHEELS_FADE_MS = 300;
/** How far the wheels' vanishing point lies (the depth their curve is seen from). */
const WHEEL_PERSPECTIVE_PX = 333;

/**
 * Item `d` pixels below the wheel's centre line (flat), drawn on a cylinder of `radius`: turned away by the angle
 * its distance makes on the curve, or null when it lies on the cylinder's back. The transform's origin is the
 * wheel's centre line, so the curve is seen from straight in front of it.
 */
export function wheelItemTransform(d: number, radius: number, squeeze: number): string | null {
  const angle = (d * squeeze) / radius;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  // Onto the centre line, then round the cylinder's axis, which lies `radius` behind the screen. Each item is
  // flattened on its own (no shared 3D space), so taps still reach the item drawn under the finger.
  return `perspective(${WHEEL_PERSPECTIVE_PX}px) translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px) translateY(${-d}px)`;
}

/** Bends a flat wheel's items round a cylinder, following the wheel as it moves. */
function useWheelCurve(root: RefObject<HTMLDivElement | null>, picker: Picker): void {
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    const radius = (picker.diameterRatio * picker.height) / 2;
    let last: number | null = null;
    let frame = 0;
    const draw = () => {
      frame = requestAnimationFrame(draw);
      const wheel = root.current?.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
      if (!wheel) return;
      const transform = getComputedStyle(wheel).transform;
      const y = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m42 : 0;
      const count = wheel.childElementCount;
      if (y === last && count === wheel.dataset.curved?.length) return;
      last = y;
      wheel.dataset.curved = 'x'.repeat(count);
      Array.from(wheel.children).forEach((item, k) => {
        const d = k * picker.itemExtent + y;
        const bent = wheelItemTransform(d, radius, picker.squeeze);
        const style = (item as HTMLElement).style;
        style.transform = bent ?? '';
        style.transformOrigin = `50% ${picker.itemExtent / 2 - d}px`;
        style.visibility = bent === null ? 'hidden' : '';
      });
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [root, picker]);
}

/**
 * A bottom sheet of scroll wheels under a header ("取消", the title, "确定"). It holds the look and the
 * confirm callback; the adapter holds the selection.
 */
export class Picker {
  readonly adapter: DateTimePickerAdapter;
  height = 370;
  itemExtent = 45;
  /** The wheels' cylinder is this many times the wheel's height across. */
  diameterRatio = 1.1;
  /** Items lie this much closer together on the cylinder than flat. */
  squeeze = 1.2;
  magnification = 1;
  textStyle: PickerTextStyle = { fontSize: 15, fontWeight: 500 };
  selectedTextStyle: PickerTextStyle = { fontSize: 16, fontWeight: 500 };
  cancelTextStyle: PickerTextStyle = { fontSize: 16, fontWeight: 600 };
  confirmTextStyle: PickerTextStyle = { fontSize: 16, fontWeight: 600 };
  title = '';
  titleStyle: PickerTextStyle = { fontSize: 14, fontWeight: 400, color: '#999999' };
  cancelText = '取消';
  confirmText = '确定';
  readonly dark: boolean;
  backgroundColor: string;
  containerColor: string;
  headerColor: string;
  onConfirm: PickerConfirm | null;
  state: PickerShownState | null = null;
  /** Counts the rebuilds of the whole row of wheels; each one cross-fades. */
  wholeRebuilds = 0;

  constructor(adapter: DateTimePickerAdapter, options: { onConfirm?: PickerConfirm | null; title?: string } = {}) {
    this.adapter = adapter;
    this.onConfirm = options.onConfirm ?? null;
    this.title = options.title ?? '';
    // Colours are chosen when the picker is made, like every shared view.
    this.dark = isDarkTheme();
    const fill = this.dark ? '#000000' : '#FFFFFF';
    this.backgroundColor = fill;
    this.containerColor = fill;
    this.headerColor = fill;
    makeObservable(this, { wholeRebuilds: observable, rebuildAll: action });
  }

  /** A change that moves the day wheel's length when the day wheel stands before the month: every wheel anew. */
  rebuildAll(): void {
    this.wholeRebuilds += 1;
  }

  get columnCount(): number {
    return this.adapter.columnCount;
  }

  get selected(): readonly number[] {
    return this.adapter.selected;
  }

  /** Shows the picker in the app's bottom sheet; completes when the sheet has closed. */
  async showModal(): Promise<void> {
    await showAppModalBottomSheet((route) => this.buildView(() => closeRoute(route)), {
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  }

  /** The picker's view; `close` closes whatever shows it. */
  buildView(close: () => void): ReactElement {
    return <PickerWidget picker={this} close={close} />;
  }

  /** "确定": the callback gets the picker and the wheels' indices, then the picker closes. */
  confirm(): void {
    const state = this.state;
    this.onConfirm?.(this, this.selected);
    this.state = null;
    state?.close();
  }

  /** "取消": closes without a result. */
  cancel(): void {
    const state = this.state;
    this.state = null;
    state?.close();
  }
}

function closeRoute(route: RouteEntry): void {
  if (!route.isRemoved) Get.navigator.close(route);
}

function textCss(style: PickerTextStyle, fallbackColor: string): CSSProperties {
  return {
    fontFamily: PINGFANG_FAMILY,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color ?? fallbackColor,
  };
}

const PickerWheel = observer(function PickerWheel({ picker, column }: { picker: Picker; column: number }) {
  const adapter = picker.adapter;
  const count = adapter.lengthOf(column);
  const stored = adapter.selected[column] ?? 0;
  const shown = Math.max(0, Math.min(stored, count - 1));
  // Labels depend only on the wheel's code and length, so the wheel redraws only when its length changes.
  const columns = useMemo(
    () => [Array.from({ length: Math.max(0, count) }, (_, k) => ({ label: adapter.labelOf(column, k), value: k }))],
    [adapter, column, count],
  );
  const value = useMemo(() => [shown], [shown]);
  const box = useRef<HTMLDivElement>(null);
  useWheelCurve(box, picker);

  useEffect(() => {
    if (count <= 0 || stored < count) return;
    const timer = setTimeout(() => adapter.select(column, count - 1), OUT_OF_RANGE_FIX_MS);
    return () => clearTimeout(timer);
  }, [adapter, column, count, stored]);

  const isYear = adapter.columns[column] === ColumnCode.year;
  const text = pick(WidgetColors.text, picker.dark);
  const style = {
    flex: isYear ? 3 : 2,
    minWidth: 0,
    height: picker.height,
    background: picker.containerColor,
    '--qn-picker-font-size': `${picker.textStyle.fontSize}px`,
    '--qn-picker-selected-font-size': `${picker.selectedTextStyle.fontSize}px`,
    '--qn-picker-color': picker.textStyle.color ?? text,
    '--qn-picker-background': picker.backgroundColor,
    '--qn-picker-band': picker.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)',
  } as CSSProperties;
  return (
    <div ref={box} className="qn-picker-wheel" data-testid={`picker-wheel-${column}`} data-count={count} style={style}>
      <PickerView
        columns={columns}
        value={value}
        mouseWheel
        style={{ '--height': `${picker.height}px`, '--item-height': `${picker.itemExtent}px` }}
        onChange={(next) => {
          const k = next[0];
          if (typeof k !== 'number' || k === adapter.selected[column]) return;
          adapter.select(column, k);
          const code = adapter.columns[column];
          if (adapter.dayBeforeMonth && (code === ColumnCode.year || code === ColumnCode.month)) picker.rebuildAll();
        }}
      />
    </div>
  );
});

/** The header and the row of wheels. */
export const PickerWidget = observer(function PickerWidget({ picker, close }: { picker: Picker; close: () => void }) {
  useEffect(() => {
    const state: PickerShownState = { close };
    picker.state = state;
    return () => {
      if (picker.state === state) picker.state = null;
    };
  }, [picker, close]);

  const dark = picker.dark;
  const count = picker.adapter.lengthOf(0);
  return (
    <div className="qn-picker" data-testid="picker" onClick={(event) => event.stopPropagation()}>
      <div className="qn-picker-header" style={{ background: picker.headerColor }}>
        <button
          type="button"
          className="qn-picker-header-button"
          style={textCss(picker.cancelTextStyle, pick(WidgetColors.secondaryText, dark))}
          onClick={() => picker.cancel()}
        >
          {picker.cancelText}
        </button>
        <div className="qn-picker-title" style={textCss(picker.titleStyle, pick(WidgetColors.text, dark))}>
          {picker.title}
        </div>
        <button
          type="button"
          className="qn-picker-header-button"
          style={textCss(picker.confirmTextStyle, pick(WidgetColors.accent, dark))}
          onClick={() => picker.confirm()}
        >
          {picker.confirmText}
        </button>
      </div>
      <CrossFadeSwitcher childKey={String(picker.wholeRebuilds)} durationMs={WHEELS_FADE_MS}>
        <div className="qn-picker-wheels" style={{ background: picker.backgroundColor }}>
          {count > 0 &&
            Array.from({ length: picker.columnCount }, (_, column) => (
              <PickerWheel key={column} picker={picker} column={column} />
            ))}
        </div>
      </CrossFadeSwitcher>
    </div>
  );
});
