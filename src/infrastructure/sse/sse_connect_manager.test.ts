/*
 * Checks which connection state changes go through and which observers hear of them. Pairs of
 * states are tried on fresh managers, plain and forced, against a refusal table written out here
 * apart from the manager's own switch. The observer cases push into an array, so both the order of
 * the calls and the absence of a call are compared.
 */
import { describe, expect, it } from 'vitest';
import { ConnectState, NotifyPriority, SSEConnectManager, SSEConnectObserver } from './sse_connect_manager';

const S = ConnectState;
const all = Object.values(S);

// Changes refused unless forced.
const refusedPairs = new Set([
  `${S.connectSuspend}>${S.connectException}`,
  `${S.connectSuspend}>${S.connectIdle}`,
  `${S.connectSuspend}>${S.connectActive}`,
  `${S.disconnectNormal}>${S.connectException}`,
  `${S.connectException}>${S.connectIdle}`,
  `${S.disconnectError}>${S.connectIdle}`,
]);

function managerIn(state: ConnectState): SSEConnectManager {
  const manager = new SSEConnectManager();
  // Forced, so that no refusal can block the setup. For disconnectNormal, where a new manager
  // already stands, the call returns false and the state is right anyway.
  manager.changeState(state, { force: true });
  return manager;
}

describe('SSEConnectManager.changeState', () => {
  // Six states give 36 ordered pairs, including the six where from and to are equal.
  const cases = all.flatMap((from) => all.map((to) => [from, to] as const));

  it.each(cases)('%s → %s', (from, to) => {
    const plain = managerIn(from).changeState(to);
    const forced = managerIn(from).changeState(to, { force: true });
    const same = from === to;
    expect(plain).toBe(!same && !refusedPairs.has(`${from}>${to}`));
    // Force lifts the refusals but not the equal-state check, so an unchanged state still answers
    // false.
    expect(forced).toBe(!same);
  });

  it('tells observers highest priority first and stops at the first that handles the change', () => {
    const manager = new SSEConnectManager();
    const told: string[] = [];
    // Added before middle, so the expected order can come from priority alone.
    manager.addConnectObserver(new SSEConnectObserver('low', NotifyPriority.low, (s) => (told.push(`low ${s}`), false)));
    manager.addConnectObserver(new SSEConnectObserver('middle', NotifyPriority.middle, (s) => (told.push(`middle ${s}`), s === S.connectIdle)));
    manager.changeState(S.connectActive);
    manager.changeState(S.connectIdle);
    expect(told).toEqual(['middle connectActive', 'low connectActive', 'middle connectIdle']);
  });

  it('replaces an observer added under a name already in use', () => {
    const manager = new SSEConnectManager();
    const told: string[] = [];
    manager.addConnectObserver(new SSEConnectObserver('page', NotifyPriority.low, () => (told.push('old'), false)));
    manager.addConnectObserver(new SSEConnectObserver('page', NotifyPriority.low, () => (told.push('new'), false)));
    manager.changeState(S.connectActive);
    expect(told).toEqual(['new']);
  });
});
