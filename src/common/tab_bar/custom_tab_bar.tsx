import type { ReactNode } from 'react';
import { TabStrip, type TabIndicatorDecoration, type TabLabelStyle } from './tab_strip';
import type { EdgeInsets, TabRect } from './tab_bar_math';
import type { TabController } from './tab_controller';

export interface CustomTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  indicatorPadding?: EdgeInsets;
  indicatorDecoration: TabIndicatorDecoration;
  labelColor: number;
  /** Defaults to the label colour at alpha 0xB2. */
  unselectedLabelColor?: number;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  onTap?: (index: number) => void;
  /** The selected tab gets 12 of side padding instead of 10. */
  widenSelectedTab?: boolean;
  /** One side padding for every tab, where a page gives its own figure; overrides the 10 / 12. */
  tabSidePadding?: number;
  className?: string;
}

export const CUSTOM_TAB_WEIGHT = 2;

/** The side padding of tab i. */
export function customTabPadding(index: number, selectedIndex: number, widen: boolean): { left: number; right: number } {
  const side = widen && index === selectedIndex ? 12 : 10;
  return { left: side, right: side };
}

/** A scrolling strip whose labels share a bottom line; usually drawn with `RoundUnderlineTabIndicator`. */
export function CustomTabBar(props: CustomTabBarProps) {
  const unselected = props.unselectedLabelColor ?? ((0xb2 * 2 ** 24) + (props.labelColor % 2 ** 24));
  return (
    <TabStrip
      {...props}
      unselectedLabelColor={unselected}
      scrollable
      indicatorWeight={CUSTOM_TAB_WEIGHT}
      baseHeight={46}
      emptyHeight={48}
      tabPadding={(i, selected) =>
        props.tabSidePadding === undefined
          ? customTabPadding(i, selected, props.widenSelectedTab ?? false)
          : { left: props.tabSidePadding, right: props.tabSidePadding }
      }
      alignBottom
      slotIndicator
    />
  );
}

/** The underline's rectangle: W wide, t thick, centred, its bottom on the inner rectangle's bottom. */
export function roundUnderlineRect(rect: TabRect, width: number, thickness: number, insets?: EdgeInsets): TabRect {
  const inner = {
    left: rect.left + (insets?.left ?? 0),
    right: rect.left + rect.width - (insets?.right ?? 0),
    bottom: rect.top + rect.height - (insets?.bottom ?? 0),
  };
  const centre = (inner.left + inner.right) / 2;
  return { left: centre - width / 2, top: inner.bottom - thickness, width, height: thickness };
}

/** A short line with round ends centred under the selected tab. */
export class RoundUnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly options: { color: string; thickness: number; width: number; insets?: EdgeInsets },
  ) {}

  paint(rect: TabRect): ReactNode {
    const { color, thickness, width, insets } = this.options;
    const line = roundUnderlineRect(rect, width, thickness, insets);
    return (
      <div
        data-testid="round-underline"
        style={{
          position: 'absolute',
          left: line.left,
          top: line.top,
          width: line.width,
          height: line.height,
          background: color,
          borderRadius: thickness / 2,
        }}
      />
    );
  }
}
