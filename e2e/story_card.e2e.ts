/*
 * Follows one draft through three pages in a single long test: from the editor to the story card,
 * from there to the role page, and back again. Each stage builds on what the one before left
 * behind, so the order of the steps matters. The number of roles runs through the whole test: two
 * at first, three after the search, five after the tabs, and five again on the card and in the
 * editor. The title is refused once and then accepted, which is what lets the card close.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, type BrowserSession } from './browser';
import { hostEvent, started } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/**
 * The selectors below start with a page's route, so an element with the same test id on another
 * mounted page cannot match.
 */
const EDITOR = '.get-page[data-route="/storyOpenPage"]';
const CARD = '.get-page[data-route="/aiAddPlay"]';
const ROLES = '.get-page[data-route="/aiAvatarSelect"]';

/**
 * Lists the routes of the pages now in the document, so that a test can tell that a page was not
 * opened.
 */
const pageNames = (page: Page) => page.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));

describe('the story card', () => {
  it('edits title, topics and roles, shows the refused title and hands the story back to the editor', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'goToDraftEdit', draftId: '7001' });
    await page.locator(`${EDITOR} [data-testid="story-open-cover"]`).waitFor();
    await page.locator(`${EDITOR} [data-testid="story-open-title"]`).click();
    await page.locator(`${CARD} [data-testid="card-cover-image"]`).waitFor();
    // The two roles of the draft are the starting point for the later counts of three, four and
    // five.
    await expect.poll(() => page.locator(`${CARD} [data-testid="card-npc"]`).count()).toBe(2);

    // A new cover from the album: the host's picker, the crop page, the upload; the card shows it.
    const oldCover = await page.locator(`${CARD} [data-testid="card-cover-image"]`).getAttribute('src');
    await page.locator(`${CARD} [data-testid="card-cover"]`).click();
    await page.getByText('从相册选择').click();
    await page.getByTestId('crop-editor').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.screenshot('story_card_cover_crop');
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.locator(`${CARD} [data-testid="card-cover-image"]`).getAttribute('src'), { timeout: 15_000 })
      .not.toBe(oldCover);
    // The demo upload stores the bytes and answers where they are served.
    expect(await page.locator(`${CARD} [data-testid="card-cover-image"]`).getAttribute('src')).toMatch(new RegExp(`^${new URL(page.url()).origin}/__demo/uploads/`));

    // A topic from the panel becomes a span of the introduction.
    const intro = page.locator(`${CARD} [data-testid="intro-field"]`);
    // The click gives the field the focus that the keyboard calls rely on, and End moves the caret
    // so that the text is appended to its line.
    await intro.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' #');
    await page.locator(`${CARD} [data-testid="topic-row"]`).first().waitFor();
    await app.screenshot('story_card_topics');
    // The row's text is read before the tap, while the panel is still sure to be there.
    const picked = (await page.locator(`${CARD} [data-testid="topic-row"]`).first().textContent()) ?? '';
    await page.locator(`${CARD} [data-testid="topic-row"]`).first().click();
    // A leading # is stripped and put back, so a row reading "#abc" and one reading "abc" both
    // lead to "#abc " in the field. The trailing space is part of what is expected.
    await expect.poll(() => intro.inputValue()).toContain(`#${picked.replace(/^#/, '')} `);

    // The role page: created and followed characters, and a search that finds the others.
    await page.locator(`${CARD} [data-testid="card-npc-add"]`).click();
    await page.locator(`${ROLES} [data-testid="role-select"]`).waitFor();
    await expect.poll(() => page.locator(`${ROLES} [data-testid="role-selected"]`).count()).toBe(2);
    // Reads the rows anew on each call, since tabs and search change the list under the same test
    // id.
    const rows = () => page.locator(`${ROLES} [data-testid="role-row"]`).allTextContents();
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(0);
    const created = await rows();
    await page.locator(`${ROLES} [role="tab"]`, { hasText: '我关注的' }).click();
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(0);
    const followed = await rows();
    // The lists are compared whole, so this fails only if both tabs show the same texts in the
    // same order.
    expect(followed).not.toEqual(created);
    await page.locator(`${ROLES} [data-testid="role-search"]`).fill('老陈');
    await expect.poll(() => page.getByText('从搜索结果添加').count()).toBe(1);
    await page.locator(`${ROLES} [data-testid="role-row"]`, { hasText: '老陈' }).click();
    await expect.poll(() => page.locator(`${ROLES} [data-testid="role-selected"]`).count()).toBe(3);
    // "取消" leaves the search; from the tabs two more make five, the limit.
    await page.locator(ROLES).getByText('取消', { exact: true }).click();
    await expect.poll(() => page.locator(`${ROLES} [data-testid="role-search"]`).inputValue()).toBe('');
    // The first row is looked up afresh for each tap, and waiting for the count in between keeps
    // the second tap from coming before the first has taken effect.
    for (const count of [4, 5]) {
      await page.locator(`${ROLES} [data-testid="role-row"]`).first().click();
      await expect.poll(() => page.locator(`${ROLES} [data-testid="role-selected"]`).count()).toBe(count);
    }
    expect(await rows()).not.toEqual(followed);
    await page.locator(`${ROLES} [data-testid="role-create"]`).click();
    // Waiting for the message first proves that the tap was handled. Without it, the check that no
    // create page opened could pass simply by running too early.
    await page.getByText('最多可添加5个角色哦').waitFor();
    expect(await pageNames(page)).not.toContain('/aiAvatarCreate');
    await app.screenshot('story_card_roles');
    await page.locator(`${ROLES} [data-testid="role-confirm"]`).click();
    await expect.poll(() => page.locator(`${CARD} [data-testid="card-npc"]`).count(), { timeout: 8000 }).toBe(5);
    // At five the add cell keeps its place but is gone from sight.
    expect(await page.locator(`${CARD} [data-testid="card-npc-add"]`).isVisible()).toBe(false);

    // A refused title is marked; its icon shows the bubble.
    const title = page.locator(`${CARD} [data-testid="card-title"]`);
    await title.fill('违规的雾港夜话');
    await page.locator(`${CARD} [data-testid="card-confirm"]`).click();
    // The mark appears on the card itself, so the refused confirm has not led back to the editor.
    await page.locator(`${CARD} [data-testid="audit-title"]`).waitFor();
    await page.locator(`${CARD} [data-testid="audit-title"]`).click();
    await page.locator(`${CARD} [data-testid="audit-fail-bubble"]`).waitFor();
    await app.screenshot('story_card_audit');

    await title.fill('雾港夜航');
    await page.waitForTimeout(4100);
    await page.locator(`${CARD} [data-testid="card-confirm"]`).click();
    // Detached means that the card page has left the document, so this time the confirm went
    // through.
    await page.locator(CARD).waitFor({ state: 'detached', timeout: 8000 });
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-title"]`).textContent(), { timeout: 8000 }).toBe('雾港夜航');
    // Two roles from the draft, one from the search and two from the tabs must all have reached
    // the editor.
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-role-left"]`).count()).toBe(5);
    await app.screenshot('story_card_back_in_editor');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
