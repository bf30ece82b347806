import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { Get } from '@/platform/get/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { showAppModalBottomSheet } from '@/infrastructure/router/app_overlays';
import { isDarkTheme } from '@/common/utils/theme';
import { PINGFANG_FAMILY, WidgetColors, pick } from '@/common/baseui/widget_theme';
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

/**
 * A bottom sheet of scroll wheels under a header ("取消", the title, "确定"). It holds the look and the
 * confirm callback; the adapter holds the selection.
 */
export class Picker {
  readonly adapter: DateTimePickerAdapter;
  height = 370;
  itemExtent = 45;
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
    <div className="qn-picker-wheel" data-testid={`picker-wheel-${column}`} data-count={count} style={style}>
      <PickerView
        columns={columns}
        value={value}
        mouseWheel
        style={{ '--height': `${picker.height}px`, '--item-height': `${picker.itemExtent}px` }}
        onChange={(next) => {
          const k = next[0];
          if (typeof k === 'number' && k !== adapter.selected[column]) adapter.select(column, k);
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
      <div className="qn-picker-wheels" style={{ background: picker.backgroundColor }}>
        {count > 0 &&
          Array.from({ length: picker.columnCount }, (_, column) => (
            <PickerWheel key={column} picker={picker} column={column} />
          ))}
      </div>
    </div>
  );
});
