/*
 * Pins down what `cachedRowOf` makes of each replayed cache event: the row's type, where the
 * result text ends up, its tag, and the reason given when there is no row. Each case builds one
 * event from a code, a result and a log id, and looks at the returned value alone, so the cases
 * share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ServerSentEvent } from '@/infrastructure/sse';
import { ModuleType } from '../module_item';
import { cachedRowOf } from './cached_rows';

/**
 * Kept as text because line rows store the result undecoded in `cacheContent`; decoding is left to
 * whoever reads the row.
 */
const LINE = JSON.stringify({
  name: '老陈',
  avatar: 'a.png',
  content: '面要等一会儿',
  check: true,
  roleType: 1,
});
/**
 * Tips, in contrast, are decoded at once: the object lands in `extra` and `cacheContent` stays
 * null.
 */
const TIPS = '{"content":"你是雾港的访客","type":0}';

/**
 * Drops the reason and gives null when the event makes no row; the defaults stand for a stored
 * turn on a page that has shown no setting result.
 */
const rowOf = (code: string, result: string, logId = '3001', settingShown = false) =>
  cachedRowOf(new ServerSentEvent(logId, code, result), { settingShown }).row;

/** What a row shows of its event, with its tag checked separately. */
const shape = (code: string, result: string) => {
  const row = rowOf(code, result);
  return (
    row && {
      type: row.type,
      logId: row.logId,
      extra: row.extra,
      cacheContent: row.cacheContent,
      unique: row.unique,
    }
  );
};

describe('the row of a replayed stored turn', () => {
  it.each([
    [
      '91003',
      '雨停了',
      { type: ModuleType.asideIntro, extra: { sessionLogId: '3001' }, cacheContent: '雨停了' },
    ],
    ['91022', LINE, { type: ModuleType.eleSelfIntro, extra: { sessionLogId: '3001' }, cacheContent: LINE }],
    ['91006', LINE, { type: ModuleType.otherChat, extra: null, cacheContent: LINE }],
    ['99002', LINE, { type: ModuleType.selfChat, extra: { sessionLogId: '3001' }, cacheContent: LINE }],
    [
      '99004',
      '{"content":"我推开门"}',
      { type: ModuleType.selfAsideIntro, extra: { content: '我推开门' }, cacheContent: null },
    ],
    [
      '91036',
      TIPS,
      { type: ModuleType.operateTips, extra: { content: '你是雾港的访客', type: 0 }, cacheContent: null },
    ],
    ['91027', '', { type: ModuleType.doubleTapTips, extra: null, cacheContent: null }],
    [
      '91021',
      '你现在扮演裴七',
      { type: ModuleType.settingResult, extra: null, cacheContent: '你现在扮演裴七' },
    ],
  ])('%s becomes a cached row of its kind', (code, result, expected) => {
    // Log id and `unique` are the same for the whole table, so they are stated once here and the
    // table lists only what differs.
    expect(shape(code, result)).toEqual({ logId: '3001', unique: false, ...expected });
    expect(rowOf(code, result)?.isCache).toBe(true);
  });

  it('is tagged with its log id; the tips row has no tag', () => {
    expect(rowOf('91003', 'x')?.tag).toBe('3001');
    expect(rowOf('91036', TIPS)?.tag).toBe('3001');
    // This row gets no tag even though the event has a log id, because it is built without the
    // shared helper that sets one.
    expect(rowOf('91027', '')?.tag).toBeNull();
  });

  it('of the cached introduction is the unique prologue card, marked as coming from the cache', () => {
    const card = rowOf('99001', '夜色压在雾港上', '1');
    expect(card).toMatchObject({ type: ModuleType.preOption, unique: true, isCache: true, logId: '1' });
    expect(card?.extra).toEqual({ presentation: '夜色压在雾港上', isFromCache: true });
    // The card draws a fresh client tag although it has the log id "1"; the tag is not taken from
    // the id as it is for the other tagged rows.
    expect(card?.tag).toMatch(/^client_\d+-server_null$/);
  });

  it('without a log id draws a fresh tag each time, so two such rows never share one', () => {
    // "{}" serves all these codes since none of them decodes its result. The repeated 91003 shows
    // that even two rows of one kind differ: four rows must give four tags.
    const tags = ['91003', '91003', '91006', '99002'].map((code) => rowOf(code, '{}', '')?.tag);
    expect(new Set(tags).size).toBe(tags.length);
    for (const tag of tags) expect(tag).toMatch(/^client_\d+/);
    // An empty log id is turned into null rather than kept as an empty string.
    expect(rowOf('91003', 'x', '')?.logId).toBeNull();
  });

  it.each([
    ['99003', '{"roleType":1,"content":"x"}', 'noRow'],
    ['91036', 'not json', 'unreadable'],
    ['91036', '["a list"]', 'unreadable'],
    ['99004', '', 'unreadable'],
    ['1006', 'a live code', 'unknown'],
  ])('%s with %j gives no row (%s)', (code, result, reason) => {
    // Comparing the whole result separates a known code that has no row (99003) from an unknown
    // one (1006, a live code), and both from text that is not a JSON object; a list parses as JSON
    // but is still refused.
    expect(cachedRowOf(new ServerSentEvent('3001', code, result), { settingShown: false })).toEqual({
      row: null,
      reason,
    });
  });

  it('of a setting result is made only while none has been shown', () => {
    // The same code with the flag off gives a row in the table above, so the flag alone decides
    // here.
    expect(rowOf('91021', 'a', '3001', true)).toBeNull();
  });
});
