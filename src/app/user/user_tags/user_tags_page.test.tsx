/*
 * Runs the tags page on an in-process host, covering its two variants, the reload after editing, a
 * failed reload and closing. Each test starts with a fresh host and fresh clients, opens the route
 * with its own arguments, and then checks the chips in the DOM or the names on the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { stackNames } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { UserApi } from '@/app/user/api/user_api';
import { UserClient } from '@/app/user/user_client';
import { UserTagsPage } from './user_tags_page';
import { UserTagsLogic } from './user_tags_logic';
import { showRoutePage, startPageTest } from '@/app/app_routes/testing/page_fixture';

let harness: SimHostHarness;

// The API and client objects are static and would otherwise carry over from the test before.
beforeEach(async () => {
  harness = await startPageTest();
  UserApi.reset();
  UserClient.dropInstance();
  // Cases that pass no uid fall back to the signed-in user, so this id decides whose tags they
  // load.
  Global.setUserId('10001');
  Utils.refreshTourist();
});
afterEach(() => harness.host.close());

async function open(args: Record<string, unknown>) {
  await showRoutePage('/userTags', <UserTagsPage />, { arguments: args, plainRoutes: ['/myTag'] });
}

/**
 * A function rather than a value, so each call reads the chips as they are now, in document order.
 */
const chips = () => Array.from(document.querySelectorAll('[data-user-tag]'), (chip) => chip.textContent);

describe('the user tags page', () => {
  // Columns are name, arguments, title, whether the edit button exists, and the expected chips;
  // null chips only require at least one.
  it.each([
    ['own tags', { isSelf: true }, '我的标签', true, ['推理爱好者', '夜猫子', '古风']],
    ['another user', { isSelf: false, uid: 10100 }, 'TA的标签', false, null],
  ])('%s: title, edit button and chips', async (_name, args, title, editable, names) => {
    await open(args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByRole('button', { name: '编辑标签' }) !== null).toBe(editable);
    if (names) expect(chips()).toEqual(names);
    else expect(chips().length).toBeGreaterThan(0);
  });

  it('编辑标签 opens the picker; its close shows the tags saved meanwhile', async () => {
    await open({ isSelf: true });
    fireEvent.click(screen.getByRole('button', { name: '编辑标签' }));
    await act(() => flushAsync(20));
    expect(stackNames()).toEqual(['/IndexPage', '/userTags', '/myTag']);
    // Saved through the client while the picker is on top, so the page learns of it only from the
    // reload that follows Get.back().
    await UserClient.instance.saveUserTags([102, 401]);
    await act(async () => {
      Get.back();
      await flushAsync(50);
    });
    expect(chips()).toEqual(['科幻', '悬疑']);
  });

  it('a reload that gets no answer keeps the chips', async () => {
    await open({ isSelf: true });
    expect(chips()).toEqual(['推理爱好者', '夜猫子', '古风']);
    // A failure without an HTTP status makes readUserTags give null, which loadTags treats as
    // "keep"; a refusal would empty the list.
    harness.host.setError('NativeHttpRequest', 'offline', 'no network');
    await act(() => Get.find(UserTagsLogic).loadTags());
    expect(chips()).toEqual(['推理爱好者', '夜猫子', '古风']);
  });

  it('the close button pops the page', async () => {
    await open({ isSelf: true });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => flushAsync(20));
    expect(stackNames()).toEqual(['/IndexPage']);
  });
});
