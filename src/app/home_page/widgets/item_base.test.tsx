/*
 * Taps rows built from different entries and checks where each one leads: sign-in, the user's
 * page, the character editor, the character sheet or nowhere. Navigation is caught by a spy on
 * `jumpToPage`, the sheet by an opener that records ids, and the sign-in by the host's call list.
 * A second table covers the visibility marks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Get, resetGet } from '@/platform/get';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { setAgentAlertOpener } from '@/app/character_sheet/agent_alert';
import { friendHomeTag } from '@/app/person_home/friend_home_logic';
import { FriendHomeLogic } from '@/app/person_home/friend_home/friend_home_logic';
import { ItemBase, visibilityMark, type ItemBaseEntry } from './item_base';

let host: ReturnType<typeof installFreshHost>['host'];
let profile: ReturnType<typeof installFreshHost>['profile'];
const sheets: string[] = [];

beforeEach(() => {
  resetGet();
  ({ host, profile } = installFreshHost());
  // Emptied in place, since the array is a constant shared by the opener and the assertions.
  sheets.length = 0;
  setAgentAlertOpener((id) => sheets.push(id));
});
afterEach(() => {
  // The opener is set module-wide, so it is taken out again for whatever runs next.
  setAgentAlertOpener(null);
  vi.restoreAllMocks();
});

function signIn(): void {
  profile.setUserId('42');
  // Changing the profile alone is not enough; the tourist flag is refreshed so that the login
  // check sees the new user.
  Utils.refreshTourist();
}

// After the entry come signed in, the expected route with its parameters, and the ids given to the
// sheet. An empty list means no sheet, while `['']` means a sheet opened without an id. The draft
// uid "0012" goes through `BigInt` and arrives as "12".
it.each<[string, ItemBaseEntry, boolean, [string, Record<string, unknown>] | null, string[]]>([
  ['a tourist', { uid: '7', nickname: '墨' }, false, null, []],
  ['a user', { uid: '7', nickname: '墨' }, true, ['/friendHomePage', { main_id: '7' }], []],
  ['a user with an integer uid', { uid: 8, type: 1 }, true, ['/friendHomePage', { main_id: '8' }], []],
  ['a user whose uid is no number (the page loads nothing for it)', { uid: 'abc' }, true, ['/friendHomePage', { main_id: 'abc' }], []],
  ['a character without uid', { type: 2, disclosure: 1 }, true, null, ['']],
  ['a draft character', { uid: '0012', type: 2, disclosure: 2 }, true, ['/aiAvatarCreate', { id: '12' }], []],
  ['a draft with a bad uid', { uid: '1/2', type: 2, disclosure: 2 }, true, null, []],
  ['a public character', { uid: '33', type: 2, disclosure: 1 }, true, null, ['33']],
  ['a character marked 3 (draft mark, no editor)', { uid: 34, type: 2, disclosure: 3 }, true, null, ['34']],
])('tap: %s', (_name, entry, signedIn, route, sheet) => {
  if (signedIn) signIn();
  const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
  render(<ItemBase entry={entry} />);
  fireEvent.click(screen.getByRole('button'));
  // Keeps only the route and its parameters; an empty list also proves that nothing was opened.
  expect(jump.mock.calls.map(([r, o]) => [r, o?.para])).toEqual(route ? [route] : []);
  expect(sheets).toEqual(sheet);
  if (!signedIn) expect(host.calls.map((c) => c.method)).toContain('launchPopLogin');
  // The page registers its controller for its route; a tap registers nothing app-wide ahead of it.
  if (route?.[0] === '/friendHomePage') expect(Get.isRegistered(FriendHomeLogic, friendHomeTag(String(route[1].main_id)))).toBe(false);
});

// Users carry no mark (absent or -1). Any value other than 0 and 1 reads as a draft, which is why
// 3 shares the mark of 2 although only 2 opens the editor.
it.each([
  [undefined, ''],
  [-1, ''],
  [0, '（私有）'],
  [1, '（公开）'],
  [2, '（草稿）'],
  [3, '（草稿）'],
])('mark for disclosure %s: %j', (disclosure, mark) => {
  expect(visibilityMark(disclosure)).toBe(mark);
});
