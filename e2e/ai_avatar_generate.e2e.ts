/*
 * Drives the AI character pages in a real browser against the simulated host: generating from a
 * description, cancelling a run, writing example dialogue, publishing, previewing, and reopening a
 * stored character or a draft. The tests share one browser, but each opens its own context, so
 * nothing stored by one reaches the next. Host events open the pages, locators scoped to a route
 * read them, and the simulated services' request log shows what was sent. Fields and requests
 * change asynchronously, so a check either polls or follows a wait that has already settled the
 * state.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, type BrowserSession } from './browser';
import { hostEvent, started } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
// If the launch fails, session is still undefined here; the optional call keeps that first error
// from being joined by a second one.
afterAll(async () => {
  await session?.close();
});

/**
 * Several pages can be in the document at once, one above the other, so test ids are looked up
 * beneath the page element of their route.
 */
const CREATE = '.get-page[data-route="/aiAvatarCreate"]';
const EDIT = '.get-page[data-route="/dialogueExampleEdit"]';
const PREVIEW = '.get-page[data-route="/aiAvatarPreview"]';
const CHAT = '.get-page[data-route="/chatDetail"]';

/**
 * Opens the creation page through the host's "rolePublish" event and returns once its nickname
 * field is visible. The context is not returned, so callers close it through page.context().
 */
async function openCreate(): Promise<AppPage & { at: (id: string) => ReturnType<Page['locator']> }> {
  const context = await session.newContext();
  const app = await openApp(context);
  await started(app.page);
  await hostEvent(app.page, { method: 'rolePublish' });
  const at = (id: string) => app.page.locator(`${CREATE} [data-testid="${id}"]`);
  await at('ai-create-nickname').waitFor();
  return { ...app, at };
}

/**
 * Parsed bodies of the recorded requests, oldest first, so at(-1) is the latest. A request without
 * a body gives null.
 */
const bodies = (page: Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m!, p!).map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>), [method, path]);

describe('AI character generation, examples and preview', () => {
  it('generates from a pasted description and cancels a second run when its overlay is dismissed', async () => {
    const app = await openCreate();
    const { page, at } = app;
    // The tips must have appeared before the sheet opens; otherwise the count of 0 below could
    // pass merely because they had not come up yet.
    await at('ai-create-auto-tips').waitFor({ timeout: 3000 });
    await at('ai-create-chip').click();
    const sheet = page.locator('[data-testid="auto-create-sheet"]');
    await sheet.waitFor();
    expect(await page.locator('[data-testid="ai-create-auto-tips"]').count()).toBe(0);
    expect(await page.locator('[data-testid="auto-create-generate"]').getAttribute('data-active')).toBe('false');
    await page.locator('[data-testid="auto-create-paste"]').click();
    await expect.poll(() => page.locator('[data-testid="auto-create-description"]').inputValue()).toBe('一只会说话的橘猫');
    expect(await page.locator('[data-testid="auto-create-generate"]').getAttribute('data-active')).toBe('true');
    await app.screenshot('ai_generate_sheet');
    await page.locator('[data-testid="auto-create-generate"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Counts only calls that show a cancelable overlay. Calls that hide it are recorded under the
    // same method name and would otherwise spoil the count of 1.
    const overlays = () => page.evaluate(() => window.__simHost!.callsOf('showLoading').filter((a) => a?.isShow === '1' && a.cancelable === true));
    await expect.poll(async () => (await overlays()).length).toBe(1);
    const shows = await overlays();
    expect(shows[0]).toMatchObject({ tipShowInterval: 3000 });
    expect((shows[0]!.tips as string[]).length).toBe(6);
    await expect.poll(() => at('ai-create-nickname').inputValue(), { timeout: 6000 }).toBe('橘子味的晚风与猫');
    // The generated name has exactly 8 characters, so it fills the nickname's limit without being
    // cut, unlike the opening line below.
    expect(await at('ai-create-nickname-count').textContent()).toBe('8/8');
    // The generated opening line (40 characters) is cut to its limit, as typed text would be.
    expect((await at('ai-create-prologue-field').inputValue()).length).toBe(30);
    expect(await at('ai-create-prologue-count').textContent()).toBe('30/30');
    await expect.poll(() => page.evaluate(() => window.__simHost!.services.requestsTo('POST', /available\/balance$/).length)).toBeGreaterThan(0);

    // A second run, dismissed on its overlay: the service hears the cancel with the same uuid.
    await at('ai-create-nickname').fill('');
    await at('ai-create-chip').click();
    await page.locator('[data-testid="auto-create-description"]').fill('一位住在灯塔的老船长');
    await page.locator('[data-testid="auto-create-generate"]').click();
    await page.locator('#qarno-sim-overlay[data-visible="true"]').waitFor();
    await page.waitForTimeout(300);
    await page.locator('#qarno-sim-overlay').click();
    // The second run's request, not only the first's: wait until it is recorded.
    await expect.poll(async () => (await bodies(page, 'POST', '/v2/interaction/character-info')).length).toBe(2);
    const posted = await bodies(page, 'POST', '/v2/interaction/character-info');
    // The pattern is that of a random (version 4) uuid: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    const uuid = String(posted.at(-1)?.uuid);
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The whole list is compared, so exactly one cancel may go out: the first run, which finished,
    // must not have sent one.
    await expect
      .poll(() => page.evaluate(() => window.__simHost!.services.requestsTo('DELETE', '/v2/interaction/character-info').map((r) => String(r.query.uuid))))
      .toEqual([uuid]);
    // Leaves time for a late result to arrive. The nickname was emptied before this run, so any
    // text in it now would mean the cancelled run still filled the form.
    await page.waitForTimeout(2200);
    expect(await at('ai-create-nickname').inputValue()).toBe('');
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('writes examples with an emoji, publishes them, previews, edits again and goes to the chat', async () => {
    const app = await openCreate();
    const { page, at } = app;
    await at('ai-create-nickname').fill('小橘猫');
    await at('ai-create-gender').click();
    await page.getByText('女', { exact: true }).click();
    await at('example-edit').click();
    const input = page.locator(`${EDIT} [data-testid="example-input"]`);
    await input.waitFor();
    // The first line entered is the user's and the second the character's reply. The emoji is
    // picked before Enter, so it joins 喵 in the same line.
    await input.fill('你好呀');
    await input.press('Enter');
    await input.fill('喵');
    await page.locator(`${EDIT} [data-testid="example-emoji-button"]`).click();
    await page.locator(`${EDIT} [data-testid="emoji-cell"]`).first().click();
    await input.press('Enter');
    await expect.poll(() => page.locator(`${EDIT} [data-testid="example-line-role"]`).count()).toBe(1);
    await expect.poll(() => input.inputValue()).toBe('');
    await app.screenshot('ai_examples_edit');
    await page.locator(`${EDIT} [data-testid="example-done"]`).click();
    await page.locator(EDIT).waitFor({ state: 'detached' });
    await expect.poll(() => at('example-preview').textContent()).toContain('你好呀');
    // The reply is labelled with the nickname typed on the creation page, which shows that both
    // the name and the examples reached the preview card.
    expect(await at('example-preview').textContent()).toContain('小橘猫:喵😀');

    await at('ai-create-confirm').click();
    await page.locator(PREVIEW).waitFor();
    const first = (await bodies(page, 'POST', '/v2/interaction/character/create')).at(-1)!;
    // The two lines are sent as one pair: content holds the user's 你好呀, reply the character's 喵😀.
    expect(first.dialogueStyle).toEqual([{ reply: '喵😀', content: '你好呀' }]);
    await expect.poll(() => page.locator(`${PREVIEW} [data-testid="ai-preview-name"]`).textContent()).toBe('小橘猫');
    expect(await page.locator(`${PREVIEW} [data-testid="ai-preview-gender"]`).getAttribute('data-gender')).toBe('2');
    await page.locator(`${PREVIEW} [data-testid="ai-preview-examples"]`).waitFor();
    await app.screenshot('ai_preview');

    await page.locator(`${PREVIEW} [data-testid="ai-preview-edit"]`).click();
    await page.locator(PREVIEW).waitFor({ state: 'detached' });
    await page.waitForTimeout(1100);
    await at('ai-create-confirm').click();
    await page.locator(PREVIEW).waitFor();
    const second = (await bodies(page, 'POST', '/v2/interaction/character/create')).at(-1)!;
    // The second publish carries the id given by the first, so it updates character 9001 instead
    // of creating another.
    expect(second.id).toBe(9001);

    const routes = () => page.evaluate(() => [...document.querySelectorAll('.get-page')].map((el) => (el as HTMLElement).dataset.route));
    // The routes under the two character pages, taken before the chat opens; both the stack with
    // the chat and the stack after going back are compared with them.
    const beneath = (await routes()).filter((r) => r !== '/aiAvatarCreate' && r !== '/aiAvatarPreview');
    // The preview has already made requests for this character. Emptying the log makes sure the
    // 9001 found below was asked for after this point.
    await page.evaluate(() => window.__simHost!.services.clearRequests());
    await page.locator(`${PREVIEW} [data-testid="ai-preview-chat"]`).click();
    await page.locator(CHAT).waitFor({ state: 'attached' });
    // The chat replaces both pages and is the new character's own: its first read asks for character 9001.
    await expect.poll(routes).toEqual([...beneath, '/chatDetail']);
    await expect
      .poll(() => page.evaluate(() => window.__simHost!.services.requestsTo('GET', '/v2/interaction/character/chat/recommend').map((r) => String(r.query.id))))
      .toContain('9001');
    // Back from the chat lands on the page the creation page was opened from.
    await hostEvent(page, { method: 'backPressed' });
    await expect.poll(routes).toEqual(beneath);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('opens a stored character for editing and fills every field and its examples', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'HomeActivityRouter', router: 'qarno://page/aiAvatarCreate?id=901' });
    const at = (id: string) => page.locator(`${CREATE} [data-testid="${id}"]`);
    await expect.poll(() => at('ai-create-nickname').inputValue(), { timeout: 8000 }).toBe('林间小鹿');
    // Counted once the nickname has been filled, so the load is done: filling the form takes one
    // read of the character, not several.
    const gets = await page.evaluate(() => window.__simHost!.services.requestsTo('GET', /previewCharacterInfo\/901$/).length);
    expect(gets).toBe(1);
    expect(await at('ai-create-prologue-field').inputValue()).toBe('欢迎来到林间图书馆，今天想读点什么？');
    expect(await at('example-preview').textContent()).toContain('谢谢你，小鹿。');

    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('opens a character draft of the drafts page filled', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'HomeActivityRouter', router: 'qarno://page/draftPage' });
    await page.getByRole('tab', { name: '角色智能体' }).click();
    // The draft's own button opens it. The fields checked below are filled from draft 903, with no
    // character published in this test.
    await page.locator('[data-testid="draft-903"] [role="button"]').click();
    const at = (id: string) => page.locator(`${CREATE} [data-testid="${id}"]`);
    await expect.poll(() => at('ai-create-nickname').inputValue(), { timeout: 8000 }).toBe('未命名的画师');
    expect(await at('ai-create-setting-field').inputValue()).toBe('一个只在雨天作画的人。');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
