/*
 * Checks `nextEditorStatus` for each ordered pair of statuses against a list of moves kept here
 * separately from the table it reads.
 */
import { describe, expect, it } from 'vitest';
import { EditorStatus, nextEditorStatus } from './editor_status';

const E = EditorStatus;
const all = Object.values(E);

// Every move the editor may make; every other pair is refused.
const allowed = new Set([
  `${E.loading}>${E.editing}`,
  `${E.loading}>${E.failed}`,
  `${E.editing}>${E.saving}`,
  `${E.editing}>${E.publishing}`,
  `${E.editing}>${E.loading}`,
  `${E.saving}>${E.editing}`,
  `${E.publishing}>${E.editing}`,
  `${E.failed}>${E.loading}`,
]);

describe('nextEditorStatus', () => {
  // Five statuses make 25 pairs, each status with itself included: 8 are allowed, 17 must give
  // null.
  const cases = all.flatMap((from) => all.map((to) => [from, to] as const));

  it.each(cases)('%s → %s', (from, to) => {
    expect(nextEditorStatus(from, to)).toBe(allowed.has(`${from}>${to}`) ? to : null);
  });
});
