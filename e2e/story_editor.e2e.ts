/*
 * Drives the story editor page in a browser through two whole flows: a new story that is saved as
 * a draft, and an existing draft that is edited, tried out and published. Events sent through the
 * simulated host open the editor, clicks and presses change it, and polled reads of the page show
 * when each change has landed. What went out to the services is then read from the host's record
 * of requests. The tests share one browser session, but each opens its own context and finishes by
 * checking that the app reported no errors.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, type BrowserSession } from './browser';
import { hostEvent, longPress, started } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: session is still undefined then, and teardown must
  // not throw a second error on top of the first.
  await session?.close();
});

/**
 * Several pages can be in the document at once, so editor selectors are tied to its route to keep
 * out matches on the pages beneath.
 */
const EDITOR = '.get-page[data-route="/storyOpenPage"]';

/**
 * The path is the source text of a regular expression, rebuilt inside the page, so a closing $
 * shuts out longer paths. Only three plain fields of each record are brought back.
 */
const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ path: r.path, body: r.body, query: r.query })),
    [method, path] as const,
  );

const pageNames = (page: Page) => page.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));

describe('the story editor', () => {
  it('opens a new story with its default title and guide rows, plays the missing tips and writes AI narration', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'storyPublish' });
    await page.locator(`${EDITOR} [data-testid="story-open-title"]`).waitFor();
    // The demo user has published two stories (星舰残响 and one from the feed): the next is the third.
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-title"]`).textContent()).toBe('演示用户的小剧场3');
    // The id prefix also matches the guide link, which has to be excluded or the five rows would
    // count as six.
    await expect.poll(() => page.locator(`${EDITOR} [data-testid^="story-open-guide"]:not([data-testid="story-open-guide-link"])`).count()).toBe(5);
    await app.screenshot('story_editor_new');

    await page.locator(`${EDITOR} [data-testid="story-open-publish"]`).click();
    const tips = () => page.locator(`${EDITOR} [data-testid="story-open-publish-tip"]`).allTextContents();
    await expect.poll(tips, { timeout: 3000 }).toContain('请完善Qarno设置');
    await expect.poll(tips, { timeout: 3000 }).toContain('每个左侧角色至少1条发言信息');
    await app.screenshot('story_editor_tips');

    await page.locator(`${EDITOR} [data-testid="story-open-role-narration"]`).dblclick();
    // The loading state is short-lived, so it is looked for straight after the double click; the
    // new rows and the return to normal come later.
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-indicator"]`).getAttribute('data-type')).toBe('loading');
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-aside"]`).count(), { timeout: 5000 }).toBe(2);
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-indicator"]`).getAttribute('data-type')).toBe('normal');

    // Back with a line: "存草稿" saves and leaves.
    await page.locator(`${EDITOR} [data-testid="story-open-back"]`).click();
    await page.getByText('存草稿').click();
    // The requests below are read once, without polling, so the editor has to be gone first.
    await expect.poll(() => pageNames(page)).not.toContain('/storyOpenPage');
    const saved = await requests(page, 'POST', 'rest/v1/puzzle/interactive-story$');
    expect(JSON.parse(saved[0]!.body ?? '{}').personal).toBe(true);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('edits the demo draft: deletes a line, plays it in demo mode and publishes from there', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'goToDraftEdit', draftId: '7001' });
    await page.locator(`${EDITOR} [data-testid="story-open-cover"]`).waitFor();
    // These counts are the baseline for the steps below: deleting one of the two NPC lines has to
    // leave exactly one.
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-role-left"]`).count()).toBe(2);
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc"]`).count()).toBe(2);
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-self"]`).count()).toBe(1);
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-self"]`).isVisible()).toBe(true);
    await app.screenshot('story_editor_draft');

    await expect
      .poll(async () => {
        // Each retry presses only while no menu is open, so a slow menu is not pressed over once
        // it is up.
        if ((await page.locator('[role="menuitem"]').count()) === 0) await longPress(page, `${EDITOR} [data-testid="story-open-npc-bubble"] >> nth=0`);
        return page.locator('[role="menuitem"]').allTextContents();
      }, { timeout: 10_000, interval: 1000 })
      .toEqual(['下插', '上插', '删除', '润色', '编辑']);
    await app.screenshot('story_editor_menu');
    await page.locator('[role="menuitem"]', { hasText: '删除' }).click();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc"]`).count()).toBe(1);
    const edits = await requests(page, 'POST', '/edit-prologue/');
    // Deleting a line is sent as an edit with empty text, not as a request of its own kind.
    expect(JSON.parse(edits[0]!.body ?? '{}')).toMatchObject({ text: '', index: 1, type: 1006 });

    // One dialogue role lost its line: add it back from AI before publishing.
    await page.locator(`${EDITOR} [data-testid="story-open-role-left"] >> nth=0`).dblclick();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc"]`).count(), { timeout: 5000 }).toBeGreaterThan(1);
    // Publishing before the story is complete only brings up tips, as in the test above, so the
    // click waits for the ready mark.
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-publish"]`).getAttribute('data-ready')).toBe('true');

    await page.locator(`${EDITOR} [data-testid="story-open-publish"]`).click();
    await page.getByText('先去试玩').click();
    await page.locator('.get-page[data-route="/interactionModePage"]').waitFor({ timeout: 10_000 });
    await app.screenshot('story_editor_trial');
    // The exact match skips longer texts that merely contain the word, and the route keeps out the
    // other pages' buttons.
    await page.locator('.get-page[data-route="/interactionModePage"]').getByText('发布', { exact: true }).click();
    // Above the start page: the main tab and the published story.
    await expect.poll(() => pageNames(page).then((names) => names.filter((n) => n !== '/transition')), { timeout: 10_000 }).toEqual(['/IndexPage', '/interactionModePage']);
    await app.screenshot('story_editor_published');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
