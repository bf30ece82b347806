/** Marks the part of a sheet's content that the user sees as the sheet (see `useSheetDrag`). */
export const SHEET_PANEL_ATTRIBUTE = 'data-sheet-panel';
