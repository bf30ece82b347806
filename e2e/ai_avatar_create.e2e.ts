import { launchBrowser, openApp, type BrowserSession } from './browser';
import { hostEvent, started } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CREATE = '.get-page[data-route="/aiAvatarCreate"]';
const PREVIEW = '.get-page[data-route="/aiAvatarPreview"]';

describe('the AI character page', () => {
  it('creates a character with a topic, shows a refused section, publishes to the preview and asks before leaving', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'rolePublish' });
    const at = (id: string) => page.locator(`${CREATE} [data-testid="${id}"]`);
    await at('ai-create-nickname').waitFor();
    expect(await at('ai-create-gender').textContent()).toBe('性别');
    expect(await at('ai-create-chip').textContent()).toBe('AI生成');
    expect(await at('ai-create-confirm').getAttribute('data-active')).toBe('false');
    expect(await at('ai-create-private-chip').getAttribute('data-chosen')).toBe('true');
    // The sections keep their heights in the scrolling column; the tips stay whole on the screen.
    expect((await at('ai-create-nickname-card').boundingBox())!.height).toBe(50);
    await at('ai-create-auto-tips').waitFor();
    // The page slides in from the right: its boxes are read once it has arrived.
    await expect.poll(async () => (await page.locator(CREATE).boundingBox())?.x).toBe(0);
    const tips = (await at('ai-create-auto-tips').boundingBox())!;
    expect(tips.x + tips.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await app.screenshot('ai_create_new');

    await at('ai-create-nickname').fill('小橘猫');
    expect(await at('ai-create-chip').textContent()).toBe('完成');
    expect(await at('ai-create-auto-tips').count()).toBe(0);
    await at('introduce-field').click();
    await page.keyboard.type('爱晒太阳 #猫');
    await page.locator(`${CREATE} [data-testid="topic-list"]`, { hasText: '加载中' }).waitFor();
    await at('topic-row').first().waitFor();
    const searched = await page.evaluate(() =>
      window.__simHost!.services.requestsTo('GET', '/rest/v1/topic/search-by-name').map((r) => [r.query.name, String(r.query.offset), String(r.query.limit)]),
    );
    expect(searched).toContainEqual(['猫', '0', '15']);
    await app.screenshot('ai_create_topics');
    await page.locator(`${CREATE} [data-testid="topic-row"]`, { hasText: /^#橘猫$/ }).click();
    await expect.poll(() => at('introduce-field').inputValue()).toBe('爱晒太阳 #橘猫 ');
    const colourOf = (text: RegExp) =>
      page.locator(`${CREATE} [data-testid="input-field-mirror"] span`, { hasText: text }).last().evaluate((el) => getComputedStyle(el).color);
    // The topic is drawn in the topic colour, apart from the plain text before it.
    expect(await colourOf(/^#橘猫 $/)).not.toBe(await colourOf(/^爱晒太阳 $/));
    expect(await colourOf(/^#橘猫 $/)).toBe('rgb(178, 206, 240)');

    // A refused setting: its icon, the bubble above it, gone on scrolling.
    await at('ai-create-setting-field').click();
    await page.waitForTimeout(100);
    await at('ai-create-setting-field').fill('一只违规的猫');
    await at('ai-create-confirm').click();
    await at('audit-setting').waitFor();
    await at('audit-setting').click();
    await page.locator(`${CREATE} [data-testid="audit-fail-bubble"]`, { hasText: '审核未通过' }).waitFor();
    const icon = (await at('audit-setting').boundingBox())!;
    const bubble = (await page.locator(`${CREATE} [data-testid="audit-fail-bubble"]`).boundingBox())!;
    expect(Math.round(bubble.y + bubble.height)).toBe(Math.round(icon.y - 2));
    await app.screenshot('ai_create_audit');
    await at('ai-create-column').evaluate((el) => el.scrollBy(0, 40));
    await page.locator(`${CREATE} [data-testid="audit-fail-bubble"]`).waitFor({ state: 'detached' });

    // Fixed, it publishes and opens the preview of the new character.
    // Focusing the setting puts the caret at its end: focus first, then replace the text.
    await at('ai-create-setting-field').click();
    await page.waitForTimeout(100);
    await at('ai-create-setting-field').fill('一只爱晒太阳的橘猫');
    await page.waitForTimeout(1100);
    await at('ai-create-confirm').click();
    await page.locator(PREVIEW).waitFor();
    // The preview asks for the character once it is attached: wait for that request, not for the page alone.
    await expect
      .poll(() => page.evaluate(() => window.__simHost!.services.requestsTo('GET', /previewCharacterInfo\/\d+$/).map((r) => r.path)))
      .toContain('/v2/interaction/previewCharacterInfo/9001');
    // The introduction is public: the preview says so, as the form does.
    await expect.poll(() => page.locator(`${PREVIEW} [data-testid="ai-preview-intro"]`).textContent()).toContain('(公开以后对其他人展示)');

    // Back on the creation page: an edit since the publish makes back ask, without offering a draft.
    await page.locator(`${PREVIEW} [data-testid="ai-preview-back"]`).click();
    await page.locator(PREVIEW).waitFor({ state: 'detached' });
    await at('ai-create-rule-field').fill('不说脏话');
    await at('ai-create-back').click();
    const dialog = page.locator('[data-testid="ai-create-exit-dialog"]');
    await dialog.waitFor();
    expect(await dialog.locator('[role="button"]').allTextContents()).toEqual(['不保存', '继续创建']);
    const saves = () => page.evaluate(() => window.__simHost!.services.requestsTo('POST', '/v2/interaction/character/create').length);
    const savedBefore = await saves();
    await dialog.locator('[data-testid="ai-create-exit-discard"]').click();
    await page.locator(CREATE).waitFor({ state: 'detached' });
    expect(await saves()).toBe(savedBefore);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
