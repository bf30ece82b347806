/*
 * Checks that members installed in separate calls add up, and that an unfilled port can be called
 * without harm.
 */
import { homeChatPort, resetHomeChatPort, setHomeChatPort } from './home_chat_port';

// The port is module state, so it is put back after each test.
afterEach(() => resetHomeChatPort());

it('members are no-ops until installed, and a setter replaces only the members it names', async () => {
  expect(await homeChatPort().hiddenAccountIds()).toEqual([]);
  expect(() => homeChatPort().loadConversationList()).not.toThrow();
  const loads: string[] = [];
  setHomeChatPort({ hiddenAccountIds: () => ['7', '8'] });
  setHomeChatPort({ loadInterestUsers: () => void loads.push('interest') });
  await homeChatPort().loadInterestUsers();
  expect(await homeChatPort().hiddenAccountIds()).toEqual(['7', '8']);
  expect(loads).toEqual(['interest']);
});
