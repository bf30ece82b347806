/*
 * Exercises the story page's row list: the place an inserted row gets, the rows a removal takes
 * and what a reset restores. Index 0 is the bottom of the screen, so expected arrays read from the
 * bottom up. Cases start from freshState, which already holds three fixed rows, and mostly compare
 * what lies from index 3 on. Generated tags draw on a counter shared by the whole run, so they are
 * checked against each other or a pattern, not a literal number.
 */
import { describe, expect, it } from 'vitest';
import { InteractionStoryState } from './interaction_story_state';
import { MODULE_TYPES, ModuleItem, ModuleType, moduleTypeOrdinal, newModuleTag } from './module_item';

/**
 * Order matters: the indicator's tag is read at index 2, and live rows go in at index 3, just
 * after it.
 */
const FIXED = [ModuleType.moreLoad, ModuleType.foldFlash, ModuleType.indicator];

function freshState(args: Record<string, unknown> = { main_id: '123' }): InteractionStoryState {
  // Month 0 is January. The hour is set and read back as local time, so "09:05" does not depend on
  // the machine's time zone.
  return new InteractionStoryState(args, new Date(2025, 0, 1, 9, 5));
}

const live = (label: string) => new ModuleItem(ModuleType.asideIntro, { tag: label });
const cached = (label: string) => new ModuleItem(ModuleType.otherChat, { tag: label, isCache: true });
const labels = (state: InteractionStoryState) => state.moduleItems.map((row) => row.tag ?? row.type);

describe('row kinds and tags', () => {
  it('keeps the 19 kinds in ordinal order', () => {
    expect(MODULE_TYPES).toHaveLength(19);
    expect(moduleTypeOrdinal(ModuleType.preOption)).toBe(0);
    expect(moduleTypeOrdinal(ModuleType.indicator)).toBe(6);
    expect(moduleTypeOrdinal(ModuleType.eleSelfIntro)).toBe(12);
    expect(moduleTypeOrdinal(ModuleType.personalStyleEntrance)).toBe(18);
  });

  it('draws every tag from one run-wide counter, pages included', () => {
    const first = freshState();
    const second = freshState();
    const tags = [...first.moduleItems, ...second.moduleItems].map((row) => row.tag);
    // A malformed tag yields NaN, and comparisons with NaN are false, so the order check below
    // fails for it too.
    const counters = tags.map((tag) => Number(/^client_(\d+)-server_null$/.exec(tag ?? '')?.[1]));

    expect(new Set(tags).size).toBe(6);
    expect(counters.every((n, i) => i === 0 || n > counters[i - 1])).toBe(true);
    expect(newModuleTag('40917')).toMatch(/^client_\d+-server_40917$/);
  });
});

describe('InteractionStoryState', () => {
  it('starts with the fixed rows and reads its route arguments', () => {
    const state = freshState({ main_id: '123', demo: 'true' });

    expect(state.moduleItems.map((row) => row.type)).toEqual(FIXED);
    expect(state.moduleItems.every((row) => row.unique)).toBe(true);
    expect(state.indicatorTag).toBe(state.moduleItems[2].tag);
    expect(state.input.isShown).toBe(false);
    expect([state.puzzleId, state.demo, state.dateTime, state.sessionId]).toEqual(['123', true, '09:05', null]);
  });

  // Only text counts as a story id, so the number 123 reads as ''. For demo, true and 'true'
  // count, while 'yes' does not.
  it.each([
    { args: {}, puzzleId: '', demo: false },
    { args: { main_id: 123, demo: 'yes' }, puzzleId: '', demo: false },
    { args: { main_id: '7', demo: true }, puzzleId: '7', demo: true },
  ])('reads $args as story $puzzleId, demo $demo', ({ args, puzzleId, demo }) => {
    const state = freshState(args);
    expect([state.puzzleId, state.demo]).toEqual([puzzleId, demo]);
  });

  it('rebuilds the fixed rows with fresh tags and hides the input box on reset', () => {
    const state = freshState();
    // Taken before the reset, which replaces the contents of the same array; read later, it would
    // hold the new tags.
    const before = state.moduleItems.map((row) => row.tag);
    state.insertModuleItem(live('A'));
    state.input.isShown = true;

    state.resetModuleItems();

    expect(state.moduleItems.map((row) => row.type)).toEqual(FIXED);
    expect(state.moduleItems.some((row) => before.includes(row.tag))).toBe(false);
    expect(state.indicatorTag).toBe(state.moduleItems[2].tag);
    expect(state.input.isShown).toBe(false);
  });

  it.each([
    {
      name: 'live rows go right above the fixed rows, newest lowest',
      rows: () => [live('A'), live('B')],
      expected: ['B', 'A'],
    },
    {
      name: 'restored rows are appended in delivery order',
      // A goes to index 3, C and D are pushed to 4 and 5, then B takes index 3 and shifts the
      // others up: B, A, C, D.
      rows: () => [live('A'), cached('C'), cached('D'), live('B')],
      expected: ['B', 'A', 'C', 'D'],
    },
    {
      name: 'a second prologue card is dropped',
      // The duplicate check compares kinds only, so P2 is dropped although its tag differs.
      rows: () => [
        new ModuleItem(ModuleType.preOption, { tag: 'P1', unique: true }),
        new ModuleItem(ModuleType.preOption, { tag: 'P2', unique: true }),
      ],
      expected: ['P1'],
    },
    {
      name: 'a repeated fixed row is dropped',
      rows: () => [new ModuleItem(ModuleType.indicator, { tag: 'I2', unique: true })],
      expected: [],
    },
  ])('$name', ({ rows, expected }) => {
    const state = freshState();
    rows().forEach((row) => state.insertModuleItem(row));
    expect(state.moduleItems.slice(0, 3).map((row) => row.type)).toEqual(FIXED);
    expect(state.moduleItems.slice(3).map((row) => row.tag)).toEqual(expected);
  });

  it('clamps a live insert into a list shorter than the fixed rows', () => {
    const state = freshState();
    // With no fixed rows the insert index is min(3, length): A, B and C land at 0, 1 and 2, and D
    // at 3, which is still the end.
    state.moduleItems.clear();
    state.insertModuleItem(live('A'));
    state.insertModuleItem(live('B'));
    state.insertModuleItem(live('C'));
    expect(labels(state)).toEqual(['A', 'B', 'C']);

    state.insertModuleItem(live('D'));
    expect(labels(state)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('keeps a new live row at index 3 after the indicator went at the story end', () => {
    const state = freshState();
    state.insertModuleItem(live('A'));
    state.insertModuleItem(new ModuleItem(ModuleType.storyEnd));
    // Before this the list is the three fixed rows, storyEnd, A. Afterwards storyEnd slides to
    // index 2 and A to 3, so B enters above storyEnd and pushes A to 4.
    state.removeModuleItem(ModuleType.indicator);
    state.insertModuleItem(live('B'));

    expect(state.moduleItems[3].tag).toBe('B');
    expect(state.newestModuleItem?.tag).toBe('B');
  });

  // The lower bound stays and the upper one goes: 100 is kept, 200 removed. The long ids lie above
  // 2^53, where a plain number would round 9007199254740993 to 9007199254740992, so these bounds
  // are passed as text.
  it.each([
    { from: 100, to: 200, removed: ['101', '200'] },
    { from: '9007199254740993', to: '9007199254740995', removed: ['9007199254740994', '9007199254740995'] },
  ])('removes log ids in ($from, $to] and keeps the rest', ({ from, to, removed }) => {
    const state = freshState();
    const ids = ['100', '101', '200', '201', '9007199254740993', '9007199254740994', '9007199254740995', 'abc', null];
    // Cached rows are appended, which keeps them in the order of ids; live inserts would reverse
    // it.
    for (const logId of ids) state.insertModuleItem(new ModuleItem(ModuleType.asideIntro, { logId, isCache: true }));

    state.removeFoldedRows(from, to);

    const left = state.moduleItems.slice(3).map((row) => row.logId);
    expect(left).toEqual(ids.filter((id) => !removed.includes(id as string)));
    expect(state.moduleItems.slice(0, 3).map((row) => row.type)).toEqual(FIXED);
  });

  it('removes by kind and tag together', () => {
    const state = freshState();
    state.insertModuleItem(new ModuleItem(ModuleType.selfActionAndSpeak, { tag: '104' }));
    state.insertModuleItem(new ModuleItem(ModuleType.selfSpeakCheckFail, { tag: '104' }));
    state.insertModuleItem(new ModuleItem(ModuleType.selfActionAndSpeak, { tag: '105' }));

    // Tag 104 sits on two kinds and selfActionAndSpeak on two tags, so matching on either alone
    // would remove one row too many.
    state.removeModuleItemsByTypeAndTag(ModuleType.selfActionAndSpeak, '104');

    expect(state.moduleItems.slice(3).map((row) => `${row.type}/${row.tag}`)).toEqual([
      'selfActionAndSpeak/105',
      'selfSpeakCheckFail/104',
    ]);
  });

  it('has no newest row and counts as fixed-only until a live row arrives', () => {
    const state = freshState();
    expect([state.newestModuleItem, state.hasOnlyFixedRows]).toEqual([null, true]);
    state.insertModuleItem(live('A'));
    expect([state.newestModuleItem?.tag, state.hasOnlyFixedRows]).toEqual(['A', false]);
  });

  it('keeps snapshot log ids without repeats', () => {
    const state = freshState();
    for (const id of ['5', '6', '5']) state.addSnapshotLogId(id);
    expect(state.snapshotLogIds).toEqual(['5', '6']);
  });
});
