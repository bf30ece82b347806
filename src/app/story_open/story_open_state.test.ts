/*
 * Checks how `StoryOpenState` derives the current speaker's index, id, name and speak type from a
 * stored `EditorSpeaker` and the draft's roles. Each test starts from a fresh state with two
 * dialogue roles and the user as main role, sets the speaker, and compares all four values at
 * once. The main point is that these values are worked out from the draft, so they follow later
 * changes to the roles.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { emptyNpc, npcOf } from './api/open_story_beans';
import { SpeakType } from './model/module_item';
import { StoryDraft } from './model/story_draft';
import { EditorSpeaker, MAIN_ROLE_INDEX, StoryOpenState } from './story_open_state';

/** A story with two dialogue roles and the user as its main role. */
function state(): StoryOpenState {
  const draft = new StoryDraft('1', 'u');
  draft.setLeftRoles([npcOf('201', '阿岚', ''), npcOf('202', '老陈', '')]);
  draft.setMainRole(npcOf('0', '演示用户', ''));
  return new StoryOpenState(draft);
}

/**
 * The four values in the order used by the expected lists below.
 */
const read = (s: StoryOpenState) => [s.selectIndex, s.speakerId, s.speakerName, s.speakType];

describe("the editor's speaker", () => {
  // Role 202 is second in the list, so its index is 2. The id "0" as main role gives `selfChat`,
  // any other id here gives `selfNPCChat`. A speaker whose role no longer exists reads as
  // narration.
  it.each([
    ['narration', (_s: StoryOpenState) => EditorSpeaker.narration, [0, '0', '旁白', SpeakType.narration]],
    ['the second dialogue role', () => EditorSpeaker.role('202'), [2, '202', '老陈', SpeakType.npcChat]],
    ['the user as main role', () => EditorSpeaker.main, [MAIN_ROLE_INDEX, '0', '演示用户', SpeakType.selfChat]],
    [
      'an AI character as main role',
      (s: StoryOpenState) => {
        s.draft.setMainRole(npcOf('305', '星野由纪子', ''));
        return EditorSpeaker.main;
      },
      [MAIN_ROLE_INDEX, '305', '星野由纪子', SpeakType.selfNPCChat],
    ],
    [
      'a dialogue role taken out of the story',
      (s: StoryOpenState) => {
        s.draft.setLeftRoles([npcOf('201', '阿岚', '')]);
        return EditorSpeaker.role('202');
      },
      [0, '0', '旁白', SpeakType.narration],
    ],
    [
      'a main role taken away',
      (s: StoryOpenState) => {
        s.draft.setMainRole(emptyNpc());
        return EditorSpeaker.main;
      },
      [0, '0', '旁白', SpeakType.narration],
    ],
  ] as const)('%s', (_name, choose, expected) => {
    const s = state();
    // `choose` may change the draft before it returns the speaker, so both changes happen in one
    // action.
    runInAction(() => (s.speaker = choose(s)));
    expect(read(s)).toEqual(expected);
  });

  it('follows its role: a renamed role or a new main role shows at once', () => {
    const s = state();
    runInAction(() => (s.speaker = EditorSpeaker.role('201')));
    // Role 201 moves from first to second place and gets a shorter name. The index goes from 1 to
    // 2 while the id stays, because the speaker is held by id and not by position.
    runInAction(() => s.draft.setLeftRoles([npcOf('202', '老陈', ''), npcOf('201', '岚', '')]));
    expect(read(s)).toEqual([2, '201', '岚', SpeakType.npcChat]);
    runInAction(() => (s.speaker = EditorSpeaker.main));
    // The speaker is not set again here; replacing the main role is enough to change its id, name
    // and speak type.
    runInAction(() => s.draft.setMainRole(npcOf('305', '星野', '')));
    expect(read(s)).toEqual([MAIN_ROLE_INDEX, '305', '星野', SpeakType.selfNPCChat]);
  });
});
