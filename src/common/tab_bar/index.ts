export { TabController, TAB_ANIMATION_MS } from './tab_controller';
export { TabPager } from './tab_pager';
export { QnExtendedTabBar, type QnExtendedTabBarProps } from './qn_extended_tab_bar';
export {
  CustomTabBar,
  RoundUnderlineTabIndicator,
  customTabPadding,
  roundUnderlineRect,
  type CustomTabBarProps,
} from './custom_tab_bar';
export { EMPTY_INDICATOR, filledCardIndicator, type TabIndicatorDecoration, type TabLabelStyle } from './tab_strip';
export * from './tab_bar_math';
