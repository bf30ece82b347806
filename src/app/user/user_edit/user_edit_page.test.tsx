/*
 * Renders the profile editor page in the simulated host and checks what its rows show and where
 * they lead. Each test stores a user and then opens the page, in that order, because the logic
 * copies the stored user when it starts. Taps go through the testing library, and the results are
 * read from the rendered text and the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { stackNames } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showRoutePage, startPageTest } from '@/app/app_routes/testing/page_fixture';
import { User } from '@/common/bean/user';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { UserApi } from '@/app/user/api/user_api';
import { UserClient } from '@/app/user/user_client';
import { UserEditPage } from './user_edit_page';

let harness: SimHostHarness;

beforeEach(async () => {
  harness = await startPageTest();
  UserApi.reset();
  UserClient.dropInstance();
  Global.setUserId('10001');
  Utils.refreshTourist();
});
afterEach(() => harness.host.close());

async function open(user: Record<string, unknown>) {
  Global.profile.user = new User(user);
  await showRoutePage('/editUser', <UserEditPage />, { plainRoutes: ['/myTag', '/userEditNickname', '/UserManifesto'] });
}

/**
 * Queries the page anew on each call, so it can be compared before and after a reload; the order
 * is that of the page.
 */
const pills = () => Array.from(screen.getByTestId('edit-user-tags').querySelectorAll('button'), (pill) => pill.textContent);

describe('the profile editor page', () => {
  // The text "null" in a stored field counts as absent for the birthday and the persona. An empty
  // nickname has no placeholder and shows as nothing.
  it.each([
    ['a stored profile', { nickname: '演示用户', birthday: String(new Date(1990, 2, 5).getTime()), manifesto: '爱猫' }, ['演示用户', '1990-03-05', ' 爱\u200B猫\u200B']],
    ['an empty one', { nickname: '', birthday: 'null', manifesto: 'null' }, ['', '请选择', '编辑人设，获得更好的小剧场体验']],
  ])('%s shows nickname, birthday and persona preview', async (_name, user, shown) => {
    await open(user);
    expect(['edit-user-nickname', 'edit-user-birthday', 'edit-user-manifesto'].map((id) => screen.getByTestId(id).textContent)).toEqual(shown);
  });

  it.each([
    ['the 我的标签 row', () => fireEvent.click(screen.getByText('我的标签'))],
    ['a tag pill', () => fireEvent.click(screen.getByRole('button', { name: '夜猫子' }))],
  ])('%s opens the picker, and its close shows the tags saved meanwhile', async (_name, tap) => {
    await open({ nickname: '演示用户' });
    expect(pills()).toEqual(['推理爱好者', '夜猫子', '古风']);
    tap();
    await act(() => flushAsync(20));
    expect(stackNames()).toEqual(['/IndexPage', '/editUser', '/myTag']);
    // Saves through the client while the picker is open, without tapping in it. The page behind
    // can learn of the two new tags only by loading them again.
    await UserClient.instance.saveUserTags([13, 402]);
    // Going back and flushing share one act, so the tags loaded after the close are rendered
    // before the pills are read.
    await act(async () => {
      Get.back();
      await flushAsync(50);
    });
    expect(pills()).toEqual(['古风', '恋爱']);
  });

  it.each([
    ['昵称', '/userEditNickname', { data: '演示用户' }],
    ['我的人设', '/UserManifesto', { data: '爱猫' }],
  ])('the %s row opens %s with the shown text', async (row, route, args) => {
    await open({ nickname: '演示用户', manifesto: '爱猫' });
    fireEvent.click(screen.getByText(row));
    await act(() => flushAsync(20));
    // The argument is the raw text: the persona goes out as "爱猫", without the leading space and
    // zero-width spaces that its row displays.
    expect([stackNames().at(-1), Get.navigator.top?.arguments]).toEqual([route, args]);
  });
});
