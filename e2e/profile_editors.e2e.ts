/*
 * Drives the signed-in user's profile, nickname, persona and tag editors in a browser, checking
 * both what the screen shows and which requests the simulated host recorded. Each test gets a
 * fresh context from openMine and closes it at its end, while the browser session is shared. The
 * request log covers everything since the page loaded, so a test notes its length before an action
 * and looks only at the entries from that index on. In the first test the steps build on each
 * other: the nickname page is opened from the profile editor and has to return to it.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const index = page('/IndexPage');
const bar = `${index} nav[aria-label="主导航"]`;
const mine = `${index} [data-testid="tab-body-MyPagePage"]`;

/** Method and path of every request so far, in order. */
const log = (p: Page) =>
  p.evaluate(() => window.__simHost!.services.requests.map((r) => ({ line: `${r.method} ${r.path}`, body: r.body })));
/**
 * The start index is a log length noted before the action: with 12 noted and 14 entries now,
 * entries 12 and 13 come back. Noting it after the action could cut off the action's own first
 * request.
 */
const linesAfter = async (p: Page, start: number) => (await log(p)).slice(start).map((r) => r.line);

/**
 * The daily reward is taken before the tab is tapped, because its dialog would cover the
 * navigation bar. The wait for the profile number makes sure the user's data has arrived before a
 * test goes on. The caller has to call close, which ends the context but not the shared browser.
 */
async function openMine(): Promise<AppPage & { close(): Promise<void> }> {
  const context = await session.newContext();
  const app = await openApp(context, {});
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  await takeDailyReward(app.page);
  await app.page.locator(bar).getByText('我的').click();
  await app.page.locator(`${mine} [data-testid="my-profile-header"]`).getByText('档案号：Q10001').waitFor({ timeout: 8000 });
  return { ...app, close: () => context.close() };
}

/**
 * Waits for the demo user's original nickname, so it has to be called before a test saves another
 * one.
 */
async function openEditor(app: AppPage) {
  await app.page.locator(mine).getByText('编辑', { exact: true }).click();
  const editor = app.page.locator(page('/editUser'));
  await editor.locator('[data-testid="edit-user-nickname"]').getByText('演示用户').waitFor({ timeout: 8000 });
  return editor;
}

describe('profile editors', () => {
  it('the profile editor saves a birthday, then the nickname editor checks, saves and comes back', async () => {
    const app = await openMine();
    const p = app.page;
    const editor = await openEditor(app);
    await editor.locator('[data-testid="edit-user-tags"]').getByText('古风').waitFor();
    await app.screenshot('edit_user');

    let start = (await log(p)).length;
    await editor.locator('[data-row="生日"]').click();
    await p.locator('[data-testid="picker"]').getByText('确定').click();
    await p.getByText('修改成功').waitFor({ timeout: 5000 });
    // The list is compared whole and in order: the save comes first, then the profile is read
    // again.
    await expect.poll(() => linesAfter(p, start), { timeout: 5000 }).toEqual([
      'PUT /v1/user/profile/updateUserProfile',
      'GET /api/v1/getUserProfile/10001',
    ]);
    // The poll above has shown that the entry at the noted index is the PUT.
    const put = (await log(p))[start];
    expect(JSON.parse(put.body ?? '{}')).toHaveProperty('birthday');

    // The avatar: the simulated album pick, the crop page, the upload, then the whole profile with "face".
    start = (await log(p)).length;
    await editor.getByRole('button', { name: '更换头像' }).click();
    await p.getByText('从相册选择').click();
    await p.getByTestId('crop-editor').waitFor({ timeout: 10_000 });
    await p.getByRole('button', { name: '确定' }).click();
    // The picture's upload does not appear in the host's log, so the same two lines are expected
    // as for the birthday.
    await expect
      .poll(() => linesAfter(p, start), { timeout: 15_000 })
      .toEqual(['PUT /v1/user/profile/updateUserProfile', 'GET /api/v1/getUserProfile/10001']);
    const facePut = (await log(p)).slice(start).find((r) => r.line === 'PUT /v1/user/profile/updateUserProfile');
    // The demo image service keeps the picture on the dev server: an http address the avatar draws.
    const face = (JSON.parse(facePut?.body ?? '{}') as { face?: string }).face ?? '';
    expect(face.startsWith(`${new URL(p.url()).origin}/__demo/uploads/`)).toBe(true);
    const drawn = editor.getByRole('button', { name: '更换头像' }).locator(`img[src^="${face}"]`);
    // An image that failed to load also counts as complete, so a natural width above zero is
    // needed to prove that it was decoded. If the element cannot be evaluated yet, the catch
    // answers false and the poll tries again.
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false), { timeout: 8000 })
      .toBe(true);

    await editor.locator('[data-row="昵称"]').click();
    const nickname = p.locator(page('/userEditNickname'));
    const field = nickname.getByRole('textbox', { name: '昵称' });
    await field.fill('雾港旅人');
    start = (await log(p)).length;
    await nickname.getByRole('button', { name: '完成' }).click();
    await p.getByText('该昵称已被占用').waitFor({ timeout: 5000 });
    // A taken name stops at the lookup: no PUT may follow it. The name travels percent-encoded in
    // the path.
    expect(await linesAfter(p, start)).toEqual([`GET /api/v2/userprofile/nkn/${encodeURIComponent('雾港旅人')}`]);

    // Typed through an input method: the pinyin letters beyond eight are composing, never cut.
    await field.fill('');
    // Calling fill sets the value without any composition, so the input method is imitated through
    // a DevTools protocol session.
    const cdp = await p.context().newCDPSession(p);
    // The text has 12 letters, so a selection from 12 to 12 puts the caret at its end. All 12 must
    // survive although they exceed the limit of eight.
    await cdp.send('Input.imeSetComposition', { text: 'xinnichenhao', selectionStart: 12, selectionEnd: 12 });
    await expect.poll(() => field.inputValue()).toBe('xinnichenhao');
    // Committing the text replaces the composing letters; its three characters fit the limit and
    // stay whole.
    await cdp.send('Input.insertText', { text: '新昵称' });
    await expect.poll(() => field.inputValue()).toBe('新昵称');
    await cdp.detach();
    await app.screenshot('nickname');
    start = (await log(p)).length;
    await nickname.getByRole('button', { name: '完成' }).click();
    await nickname.waitFor({ state: 'detached', timeout: 5000 });
    // The encoded segment is 新昵称. This name is free, so the save and the new read follow the
    // lookup.
    expect(await linesAfter(p, start)).toEqual([
      'GET /api/v2/userprofile/nkn/%E6%96%B0%E6%98%B5%E7%A7%B0',
      'PUT /v1/user/profile/updateUserProfile',
      'GET /api/v1/getUserProfile/10001',
    ]);
    await editor.locator('[data-testid="edit-user-nickname"]').getByText('新昵称').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the persona editor sends the switch and the home header shows the new persona', async () => {
    const app = await openMine();
    const p = app.page;
    await p.locator(`${mine} [data-testid="my-manifesto"]`).click();
    const persona = p.locator(page('/UserManifesto'));
    const area = persona.getByRole('textbox', { name: '我的人设' });
    await area.fill('爱喝茶的侦探，擅长推理');
    await persona.getByRole('switch').click();
    await expect.poll(() => persona.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // Eleven characters were typed, the full-width comma included.
    await expect.poll(() => persona.locator('[data-testid="manifesto-count"]').textContent()).toBe('11/200');
    await app.screenshot('manifesto');
    const start = (await log(p)).length;
    await persona.getByRole('button', { name: '完成' }).click();
    await persona.waitFor({ state: 'detached', timeout: 5000 });
    const put = (await log(p)).slice(start).find((r) => r.line === 'PUT /v1/user/profile/updateUserProfile');
    // Only these two fields are compared, so the body may carry others. The switch was turned off
    // above and is sent as the number 0, not as false.
    expect(JSON.parse(put?.body ?? '{}')).toMatchObject({ manifesto: '爱喝茶的侦探，擅长推理', useMyDetailSettingsInInteract: 0 });
    await p.locator(`${mine} [data-testid="my-manifesto"]`).getByText('爱喝茶的侦探，擅长推理').waitFor({ timeout: 5000 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the tags page opens the picker; two more tags are saved in order and shown on return', async () => {
    const app = await openMine();
    const p = app.page;
    await p.locator(mine).getByRole('button', { name: '全部标签' }).click();
    const tagsPage = p.locator(page('/userTags'));
    await tagsPage.getByText('我的标签').waitFor();
    // The demo user starts with three tags; the picker's count of 3/6 and the later 5/6 build on
    // that.
    await expect.poll(() => tagsPage.locator('[data-user-tag]').count(), { timeout: 5000 }).toBe(3);
    await tagsPage.getByText('编辑标签').click();
    const picker = p.locator(page('/myTag'));
    await expect.poll(() => picker.locator('[data-testid="my-tag-count"]').textContent(), { timeout: 5000 }).toBe('已选择3/6');
    await picker.locator('[data-catalogue-tag="科幻"]').click();
    await picker.getByRole('tab', { name: /^题材/ }).click();
    await picker.locator('[data-catalogue-tag="悬疑"]').click();
    await expect.poll(() => picker.locator('[data-testid="my-tag-count"]').textContent()).toBe('已选择5/6');
    // The pages slide for 500 ms after a tab tap.
    await p.waitForTimeout(600);
    await app.screenshot('my_tag');
    // Bringing a chip of another page into view (a focus move does) must not leave the pages shifted sideways.
    await picker.getByRole('tab', { name: /^兴趣/ }).click();
    await p.waitForTimeout(600);
    await picker.locator('[data-catalogue-tag="白羊座"]').evaluate((chip) => chip.scrollIntoView());
    // The chip belongs to the selected page and sits 16 px from the left edge. A sideways shift
    // caused by scrollIntoView would change that position.
    await expect.poll(async () => (await picker.locator('[data-catalogue-tag="推理爱好者"]').boundingBox())?.x).toBe(16);
    const start = (await log(p)).length;
    await picker.getByRole('button', { name: '完成' }).click();
    await picker.waitFor({ state: 'detached', timeout: 5000 });
    const post = (await log(p)).slice(start).find((r) => r.line === 'POST /v1/user/tag');
    // The ids 11, 12 and 13 are the tags the user already had; 102 and 401 are the two added ones,
    // 科幻 and 悬疑.
    expect(JSON.parse(post?.body ?? 'null')).toEqual([11, 12, 13, 102, 401]);
    await expect.poll(() => tagsPage.locator('[data-user-tag]').allTextContents(), { timeout: 5000 }).toEqual([
      '推理爱好者',
      '夜猫子',
      '古风',
      '科幻',
      '悬疑',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
