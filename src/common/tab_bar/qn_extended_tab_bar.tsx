/*
 * Renders a TabStrip with fixed geometry: a base height of 46, no side padding on the tabs, and
 * both alignBottom and slotIndicator off. The caller's props are spread first, so these fixed
 * values win over anything of the same name.
 */
import type { ReactNode } from 'react';
import { TabStrip, type TabIndicatorDecoration, type TabLabelStyle } from './tab_strip';
import type { EdgeInsets, TabAlignment, TabIndicatorSize } from './tab_bar_math';
import type { TabController } from './tab_controller';

export interface QnExtendedTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  scrollable: boolean;
  /**
   * Also sets the height of a bar without tabs: a weight of 2 gives 46 + 2 = 48.
   */
  indicatorWeight: number;
  indicatorPadding?: EdgeInsets;
  indicatorDecoration: TabIndicatorDecoration;
  indicatorSize?: TabIndicatorSize;
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  onTap?: (index: number) => void;
  mainAxisAlignment?: TabAlignment | null;
  className?: string;
}

/** The app's main tab bar: labels scale instead of reflowing, fitted tabs can be aligned. */
export function QnExtendedTabBar(props: QnExtendedTabBarProps) {
  return (
    <TabStrip
      {...props}
      baseHeight={46}
      emptyHeight={46 + props.indicatorWeight}
      tabPadding={() => ({ left: 0, right: 0 })}
      alignBottom={false}
      slotIndicator={false}
    />
  );
}
