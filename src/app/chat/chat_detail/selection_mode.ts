/** What ticking lines of a chat is for. */
export const SelectionMode = {
  none: 'none',
  /** Lines to share as a web page ("分享"). */
  share: 'share',
  /** Lines to import into story creation ("定制小剧场" → "是"), at most 100. */
  import: 'import',
} as const;
export type SelectionMode = (typeof SelectionMode)[keyof typeof SelectionMode];

const M = SelectionMode;

// A selection ends ("取消", or the import confirmed) before another kind starts.
const MOVES: Readonly<Record<SelectionMode, readonly SelectionMode[]>> = {
  [M.none]: [M.share, M.import],
  [M.share]: [M.none],
  [M.import]: [M.none],
};

/** The mode after asking to move from `from` to `to`, or null when that move is refused. */
export function nextSelectionMode(from: SelectionMode, to: SelectionMode): SelectionMode | null {
  return MOVES[from].includes(to) ? to : null;
}
