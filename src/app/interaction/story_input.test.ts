/*
 * Exercises StoryInput on its own, with no page around it. A table applies actions to a fresh
 * input and compares the query derived from its fields, and two further cases follow the speakable
 * roles and the log id of restored lines through a series of calls.
 */
import { describe, expect, it } from 'vitest';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import { StoryInput } from './story_input';

const roles = () => [new RoleList({ id: '201', roleName: '阿岚' }), new RoleList({ id: '202', roleName: '老陈' })];

describe('the keep-on values', () => {
  it.each<[string, (input: StoryInput) => void, { npc: string; batch: boolean; dice: boolean }]>([
    ['nobody addressed goes out as an empty npc', () => {}, { npc: '', batch: false, dice: false }],
    ['an addressed role and a rolled dice go out', (i) => (i.address('阿岚'), i.rollDice()), { npc: '阿岚', batch: false, dice: true }],
    ['an empty name addresses nobody', (i) => (i.address('阿岚'), i.address('')), { npc: '', batch: false, dice: false }],
    ['the end of a round clears role and dice, not the batch', (i) => (i.address('阿岚'), i.rollDice(), (i.batch = true), i.endRound()), { npc: '', batch: true, dice: false }],
  ])('%s', (_name, act, query) => {
    const input = new StoryInput();
    act(input);
    expect(input.keepOnQuery).toEqual(query);
  });
});

describe('whom the box speaks to', () => {
  it('a role the user takes leaves the options, the first remaining one is chosen, none left chooses nothing', () => {
    const input = new StoryInput();
    input.setRoles(roles());
    expect(input.currentRoleId).toBeNull();

    input.dropRoleOption('201');
    expect(input.selectFirstRole()).toBe(true);
    expect([input.roleOptions.map((r) => r.roleName), input.currentRoleId]).toEqual([['老陈'], '202']);
    // Every role stays known by name, the one the user plays too.
    expect(input.roleNamed('阿岚')?.id).toBe('201');

    // With no option left, selectFirstRole returns before it touches currentRoleId, so '202' stays
    // current although that role is no longer an option.
    input.dropRoleOption('202');
    expect(input.selectFirstRole()).toBe(false);
    expect(input.currentRoleId).toBe('202');
  });

  it('only a restored NPC line newer than the last one taken decides the role', () => {
    const input = new StoryInput();
    // The calls share one stored id: 10n finds null, 12n replaces 10n, 11n and the repeated 12n
    // are not above 12n and give false, and 13n hands back 12n. Null therefore means accepted;
    // false alone means refused.
    expect([10n, 12n, 11n, 12n, 13n].map((id) => input.takeCachedSpeaker(id))).toEqual([null, 10n, false, false, 12n]);
  });
});
