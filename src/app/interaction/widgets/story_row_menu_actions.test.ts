/*
 * Pins down which items a story row's long-press menu offers, in which order, and which stored id
 * a row resolves to. The two halves belong together: deletion is offered only when the id is
 * decimal, and storedIdOf is where such an id comes from. Both functions are called directly with
 * plain values, so no page is opened and nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { ModuleItem, ModuleType } from '../module_item';
import { storedIdOf } from '../stored_id';
import { storyRowMenuItems } from './story_row_menu_actions';

/**
 * The third argument is left out, so removableWithoutId is unset and "删除" depends on the id alone:
 * '42' brings it, null and '-1' do not.
 */
const titles = (page: { demo: boolean; halfScreen: boolean }, storedId: string | null) =>
  storyRowMenuItems(page, storedId).map((item) => item.title);

describe('the story row menu', () => {
  it.each([
    ['half screen', { demo: false, halfScreen: true }, '42', ['复制', '分享', '删除', '全屏']],
    ['full screen', { demo: false, halfScreen: false }, '42', ['复制', '分享', '删除', '半屏']],
    ['a demo story', { demo: true, halfScreen: true }, '42', ['复制', '删除']],
    ['no log id', { demo: false, halfScreen: false }, null, ['复制', '分享', '半屏']],
    ['a log id that is not decimal', { demo: true, halfScreen: false }, '-1', ['复制']],
  ])('%s', (_name, page, storedId, expected) => {
    expect(titles(page, storedId)).toEqual(expected);
    // The exact list above already excludes "举报"; this line keeps the rule standing by itself when
    // the expected lists are edited.
    expect(titles(page, storedId)).not.toContain('举报');
  });
});

describe('storedIdOf', () => {
  // Until a content event brings an id, a live row's stored id is expected to be its own log id
  // plus one, so 41 gives 42. Once a content id is known it wins, even an unrelated one such as
  // 50.
  const live = new ModuleItem(ModuleType.asideIntro, { tag: 't1', logId: '41' });
  // With isCache set the row's own id is final: 77 stays 77 even when a content id of 99 is
  // passed.
  const cached = new ModuleItem(ModuleType.asideIntro, { tag: '77', logId: '77', isCache: true });
  const rejected = new ModuleItem(ModuleType.selfSpeakCheckFail, { tag: '', logId: '' });
  const sent = new ModuleItem(ModuleType.selfActionAndSpeak, { tag: '88', logId: '88' });
  // 2^53 is 9007199254740992, and a double cannot hold the odd number after it. The expected
  // result ending in 994 therefore needs exact integer arithmetic; plain number addition would end
  // in 992.
  const huge = new ModuleItem(ModuleType.otherChat, { tag: 't2', logId: '9007199254740993' });

  it.each([
    ['a live row before its first content event', live, null, '42'],
    ['a live row after its first content event', live, '42', '42'],
    ['a live row whose content carried another id', live, '50', '50'],
    ['a restored row', cached, null, '77'],
    ['a restored row ignores content ids', cached, '99', '77'],
    ['a rejected line', rejected, null, null],
    ['a sent line keeps the id its send answered', sent, null, '88'],
    ['an id beyond 2^53', huge, null, '9007199254740994'],
  ])('%s', (_name, row, contentLogId, expected) => {
    expect(storedIdOf(row, contentLogId)).toBe(expected);
  });
});
