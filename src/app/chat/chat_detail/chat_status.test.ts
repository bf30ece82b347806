/*
 * Checks the move tables of the chat status and the selection mode, then the lock rules of the
 * status machine, with no view or network around them. Both table tests run the full cross product
 * of states and compare each answer with a list of allowed pairs written out here, so a change in
 * a table must be made in both places. The machine tests start from a chat moved to ready, with a
 * spy that records refused moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatStatus, ChatStatusMachine, LockReason, nextChatStatus, takesLines } from './chat_status';
import { SelectionMode, nextSelectionMode } from './selection_mode';

const S = ChatStatus;
const all = Object.values(S);

// Every move a conversation may make; every other pair is refused.
const allowed = new Set([
  `${S.loadingPartner}>${S.loadingHistory}`,
  `${S.loadingPartner}>${S.partnerFailed}`,
  `${S.partnerFailed}>${S.loadingPartner}`,
  `${S.loadingHistory}>${S.ready}`,
  `${S.loadingHistory}>${S.historyFailed}`,
  `${S.historyFailed}>${S.loadingHistory}`,
  `${S.ready}>${S.awaitingReply}`,
  `${S.ready}>${S.locked}`,
  `${S.awaitingReply}>${S.ready}`,
  `${S.awaitingReply}>${S.locked}`,
  `${S.locked}>${S.ready}`,
  `${S.locked}>${S.awaitingReply}`,
  ...all.filter((s) => s !== S.closed).map((s) => `${s}>${S.closed}`),
]);

describe('nextChatStatus', () => {
  // Eight statuses give 64 pairs, a status paired with itself included; those self moves are
  // expected to answer null too.
  const cases = all.flatMap((from) => all.map((to) => [from, to] as const));

  it.each(cases)('%s → %s', (from, to) => {
    expect(nextChatStatus(from, to)).toBe(allowed.has(`${from}>${to}`) ? to : null);
  });

  it('takes lines only when the chat is loaded and unlocked', () => {
    expect(all.filter(takesLines)).toEqual([S.ready, S.awaitingReply]);
  });
});

describe('the status of a conversation', () => {
  function loaded() {
    const refused = vi.fn();
    const machine = new ChatStatusMachine(refused);
    // The table has no direct move from loading the partner to ready, so the history step has to
    // come between.
    machine.move(S.loadingHistory);
    machine.move(S.ready);
    return { machine, refused };
  }

  it('a reply that arrives under a dice lock is not awaited after the lock', () => {
    const { machine } = loaded();
    machine.move(S.awaitingReply);
    const release = machine.lock(LockReason.dice)!;
    expect([machine.status, machine.lockReason, machine.awaitingReply]).toEqual([S.locked, LockReason.dice, true]);
    // Under a lock this move is accepted but changes just the place to return to: the status stays
    // locked while the wait for the reply ends.
    machine.move(S.ready);
    expect([machine.status, machine.awaitingReply]).toEqual([S.locked, false]);
    release();
    expect([machine.status, machine.lockReason]).toEqual([S.ready, null]);
  });

  it('a lock taken while a reply is awaited gives the wait back', () => {
    const { machine } = loaded();
    machine.move(S.awaitingReply);
    machine.lock(LockReason.polishing)!();
    expect(machine.status).toBe(S.awaitingReply);
  });

  it('refuses a second lock and a lock before the chat is loaded; a released lock releases once', () => {
    const early = new ChatStatusMachine();
    expect(early.lock(LockReason.dice)).toBeNull();
    const { machine } = loaded();
    const release = machine.lock(LockReason.dice)!;
    expect(machine.lock(LockReason.polishing)).toBeNull();
    release();
    const again = machine.lock(LockReason.polishing)!;
    // The first lock's release is called again while the polishing lock is held. It has to do
    // nothing, or an old dice roll could unlock a polishing that is still running.
    release();
    expect([machine.status, machine.lockReason]).toEqual([S.locked, LockReason.polishing]);
    again();
    expect(machine.status).toBe(S.ready);
  });

  it('a closed chat stays closed, its lock released or not', () => {
    const { machine, refused } = loaded();
    const release = machine.lock(LockReason.dice)!;
    machine.move(S.closed);
    // The release looks at the status first: the chat is closed, no longer locked, so ready is not
    // restored.
    release();
    expect(machine.move(S.ready)).toBe(false);
    expect(machine.status).toBe(S.closed);
    expect(refused).toHaveBeenCalledWith(S.closed, S.ready);
  });

  it('reports a refused move and stays', () => {
    const { machine, refused } = loaded();
    expect(machine.move(S.partnerFailed)).toBe(false);
    // The table lists ready to locked, yet `move` refuses it, because a lock taken this way would
    // have no reason and no release.
    expect(machine.move(S.locked)).toBe(false);
    expect(machine.status).toBe(S.ready);
    expect(refused.mock.calls).toEqual([
      [S.ready, S.partnerFailed],
      [S.ready, S.locked],
    ]);
  });
});

describe('nextSelectionMode', () => {
  const M = SelectionMode;
  const modes = Object.values(M);
  // Share and import lead back to none and not to each other, so a change between them takes two
  // moves.
  const moves = new Set([`${M.none}>${M.share}`, `${M.none}>${M.import}`, `${M.share}>${M.none}`, `${M.import}>${M.none}`]);

  it.each(modes.flatMap((from) => modes.map((to) => [from, to] as const)))('%s → %s', (from, to) => {
    expect(nextSelectionMode(from, to)).toBe(moves.has(`${from}>${to}`) ? to : null);
  });
});
