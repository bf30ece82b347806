// The UI kit's animated parts (popups, toasts, pull-to-refresh, spinners) and the animation libraries under
// them; loaded right after the first screen draws.
export { CenterPopup, InfiniteScroll, Popup, PullToRefresh, SpinLoading, Toast } from 'antd-mobile';
export { installUiBinding } from './ui_kit_binding';
// Drag-to-close of bottom sheets: only sheets use it, and they open after the kit is there.
export { useSheetDrag } from './sheet_drag_view';
// Names a sheet's closing barrier for screen readers.
export { useSheetScrimLabel } from './sheet_scrim_label';
