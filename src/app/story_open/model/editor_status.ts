/** Where the story editor is; the one answer for what its saves, publishing and the exit may do. */
export const EditorStatus = {
  /** The stored story (or a chat handed over) is being loaded: nothing is saved yet. */
  loading: 'loading',
  /** The draft is the user's to change. */
  editing: 'editing',
  /** A save for the author (draft, trial run) is out. */
  saving: 'saving',
  /** The publication is out. */
  publishing: 'publishing',
  /** The stored story could not be loaded: the page offers a retry and saves nothing (it would overwrite it). */
  failed: 'failed',
} as const;
export type EditorStatus = (typeof EditorStatus)[keyof typeof EditorStatus];

const E = EditorStatus;

const MOVES: Readonly<Record<EditorStatus, readonly EditorStatus[]>> = {
  [E.loading]: [E.editing, E.failed],
  // Loading again: the story card came back and the story is read anew.
  [E.editing]: [E.saving, E.publishing, E.loading],
  [E.saving]: [E.editing],
  [E.publishing]: [E.editing],
  [E.failed]: [E.loading],
};

/** The status after asking to move from `from` to `to`, or null when that move is refused. */
export function nextEditorStatus(from: EditorStatus, to: EditorStatus): EditorStatus | null {
  return MOVES[from].includes(to) ? to : null;
}
