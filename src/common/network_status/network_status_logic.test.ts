/*
 * Checks how reported text becomes a status and the connected flag, on a single shared controller
 * that is dropped before each test so that every test starts from 999.
 */
import { NetworkStatusLogic } from './network_status_logic';

beforeEach(() => NetworkStatusLogic.delete());

it('counts as connected before the host reported anything', () => {
  const logic = NetworkStatusLogic.find();
  expect(logic.status).toBe(999);
  expect(logic.isConnected).toBe(true);
  expect(NetworkStatusLogic.find()).toBe(logic);
});

it.each([
  ['0', 0, false],
  ['1', 1, true],
  [' 2 ', 2, true],
])('the status %j is stored as %i (connected %s)', (text, status, connected) => {
  const logic = NetworkStatusLogic.find();
  logic.setStatus(text);
  expect(logic.status).toBe(status);
  expect(logic.isConnected).toBe(connected);
});

it.each(['', 'wifi', '1.5'])('the text %j fails and leaves the status', (text) => {
  const logic = NetworkStatusLogic.find();
  // A real report goes first, so the last check can tell a kept 0 from the initial 999.
  logic.setStatus('0');
  expect(() => logic.setStatus(text)).toThrow(TypeError);
  expect(logic.status).toBe(0);
});
