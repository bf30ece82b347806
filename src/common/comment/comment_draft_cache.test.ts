/*
 * Checks which saved comment drafts restoreSavedCommentIds removes, using an in-memory preference
 * store and a fixed clock. A draft is spread over four keys ending in its id, and a separate list
 * names the saved ids. Each test fills the store, runs the restore once and looks at which keys
 * are left.
 */
import { createMemoryPreferences } from '@/platform/prefs';
import { commentDraftKeys, restoreSavedCommentIds, SAVED_COMMENT_IDS_KEY } from './comment_draft_cache';

// 2024-03-10 12:30 local time.
const NOW = new Date(2024, 2, 10, 12, 30).getTime();

/**
 * Gives year, month, day and hour as texts, with the month counted from 1 and the minutes dropped.
 * With no clock change in between, 25 hours before 12:30 on 10 March is 11:30 on the 9th, giving
 * ['2024', '3', '9', '11'].
 */
function hoursBefore(hours: number): string[] {
  const d = new Date(NOW - hours * 3_600_000);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()].map(String);
}

function storeWithDraft(id: string, time: string[] | null) {
  const keys = commentDraftKeys(id);
  const initial: Record<string, string | string[]> = {
    [SAVED_COMMENT_IDS_KEY]: [id],
    [keys.content]: 'draft text',
    [keys.imageUrl]: 'https://x/p.png',
    [keys.imageId]: '77',
  };
  if (time) initial[keys.time] = time;
  return { prefs: createMemoryPreferences(initial), keys };
}

describe('restoreSavedCommentIds', () => {
  it('builds the keys with no separator before the id', () => {
    expect(commentDraftKeys('42')).toEqual({
      time: 'save.comment.time42',
      content: 'save.comment.content42',
      imageUrl: 'save.comment.image.url42',
      imageId: 'save.comment.image.id42',
    });
  });

  // The two malformed times start with the year 2020, so those drafts are kept because of their
  // form and not their age.
  it.each([
    ['25 hours back', hoursBefore(25), true],
    ['23 hours back', hoursBefore(23), false],
    ['fewer than four entries', ['2020', '1', '1'], false],
    ['an entry that is not an integer', ['2020', '1', '1', '1.5'], false],
  ])('a draft saved %s is removed: %s', async (_what, time, removed) => {
    const { prefs, keys } = storeWithDraft('42', time);
    await restoreSavedCommentIds({ preferences: prefs, now: () => NOW });
    for (const key of [keys.time, keys.content, keys.imageUrl, keys.imageId]) {
      expect(prefs.containsKey(key)).toBe(!removed);
    }
    // The id stays listed even when its draft has been removed.
    expect(prefs.getStringList(SAVED_COMMENT_IDS_KEY)).toEqual(['42']);
  });

  // The id without a time comes first, so stopping there would leave the 30-hour-old draft of '2'
  // in place.
  it('leaves a listed id without a time alone and goes on with the next id', async () => {
    const old = commentDraftKeys('2');
    const prefs = createMemoryPreferences({
      [SAVED_COMMENT_IDS_KEY]: ['1', '2'],
      [commentDraftKeys('1').content]: 'kept',
      [old.time]: hoursBefore(30),
      [old.content]: 'old',
    });
    await restoreSavedCommentIds({ preferences: prefs, now: () => NOW });
    expect(prefs.getString(commentDraftKeys('1').content)).toBe('kept');
    expect(prefs.containsKey(old.time)).toBe(false);
    expect(prefs.containsKey(old.content)).toBe(false);
  });

  // The draft time is 48 hours old yet stays, because drafts are found through the id list and not
  // by scanning keys.
  it('does nothing without an id list', async () => {
    const prefs = createMemoryPreferences({ 'save.comment.time9': hoursBefore(48) });
    await restoreSavedCommentIds({ preferences: prefs, now: () => NOW });
    expect(prefs.containsKey('save.comment.time9')).toBe(true);
  });
});
