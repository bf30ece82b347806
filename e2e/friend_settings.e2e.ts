/*
 * Drives the settings pages of a chat partner in a real browser against the simulated host, and
 * checks both what the pages show and what they send. One browser session is shared, while each
 * test opens the chat link for itself and closes its page's context at the end. A step taps, waits
 * with `onTop` until the next route rests, acts there, then polls the recorded requests or the top
 * route for the outcome. Toasts are watched from before the tap that causes them.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, type BrowserSession } from './browser';
import { CHAT_PAGE, openChatLink } from './chat_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

// 阿岚 (201) starts without a relation.
const ALAN = 'qarno://page/chat-detail/201?accId=im_201&roleType=2';

/**
 * The pattern travels as its source text and is rebuilt in the page, so flags on `path` are
 * dropped. String bodies are parsed as JSON, so one that isn't JSON makes the call throw; other
 * bodies come back as they are.
 */
const bodies = (page: Page, method: string, path: RegExp) =>
  page.evaluate(
    ([m, p]) =>
      window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => (typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : r.body)),
    [method, path.source] as const,
  );

/**
 * Takes the last `.get-page` in document order as the top one. Gives null when there is no page or
 * it carries no route, so a poll simply goes on.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.get-page')];
    return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
  });

/** Waits until the page with `testId` is on top and resting (pages slide in). */
async function onTop(page: Page, route: string, testId: string) {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
  await page.locator(`[data-testid="${testId}"]`).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
}

async function openSettings(page: Page) {
  await page.click('[data-testid="chat-more"]');
  await onTop(page, '/friendSet', 'friend-set-page');
}

/**
 * Call it before the tap and await it after: the watch then already runs in the page when the
 * toast appears, however briefly it stays. Text that is already on the page counts at once.
 */
const toastShown = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      new Promise<boolean>((resolve) => {
        const seen = () => document.body.innerText.includes(t);
        if (seen()) resolve(true);
        const observer = new MutationObserver(() => {
          if (seen()) {
            observer.disconnect();
            resolve(true);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Gives false instead of rejecting, so the caller's `expect` fails. After an earlier true
        // this has no effect, since a promise settles once.
        setTimeout(() => resolve(false), 6000);
      }),
    text,
  );

describe('chat partner pages', () => {
  it('阿岚: the header card asks for a relation; a chip and a typed relation are saved and the pill goes', { timeout: 120_000 }, async () => {
    const app = await openChatLink(session, ALAN);
    const { page } = app;
    const chat = page.locator(CHAT_PAGE);
    await chat.locator('[data-testid="chat-info-ai"]').waitFor({ timeout: 10_000 });
    const pill = chat.locator('[data-testid="chat-info-relation"]');
    await expect.poll(() => pill.textContent(), { timeout: 10_000 }).toBe('请设置你与 阿岚 的关系');
    await app.screenshot('friend_settings_header');

    await pill.click();
    await onTop(page, '/relationSetting', 'relation-setting');
    await page.click('[data-testid="relation-side-1"]');
    const sheet = page.locator('[data-testid="relation-sheet"]');
    await sheet.getByRole('button', { name: '朋友', exact: true }).click();
    await sheet.locator('[data-testid="relation-sheet-confirm"]').click();
    // Both sides use the same sheet locator, so the first sheet must be gone before the second is
    // filled; otherwise the lookups could still hit the closing one.
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await page.click('[data-testid="relation-side-2"]');
    // Typed with a space inside, which the field drops: "老 师" becomes "老师", and that is also what
    // gets saved.
    await sheet.locator('[data-testid="relation-custom"]').fill('老 师');
    await expect.poll(() => sheet.locator('[data-testid="relation-custom"]').inputValue()).toBe('老师');
    await sheet.locator('[data-testid="relation-sheet-confirm"]').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await app.screenshot('friend_settings_relation');
    await page.click('[data-testid="relation-save"]');
    // Side 1 arrives as `me2Other` and side 2 as `other2Me`. Comparing the whole list also proves
    // that saving sent a single POST.
    await expect.poll(() => bodies(page, 'POST', /\/relation\/201$/), { timeout: 5000 }).toEqual([{ me2Other: '朋友', other2Me: '老师' }]);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/chatDetail');
    await expect.poll(() => pill.count(), { timeout: 10_000 }).toBe(0);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('阿岚: the blacklist switch, the portrait as background, and a report', { timeout: 150_000 }, async () => {
    const app = await openChatLink(session, ALAN);
    const { page } = app;
    await page.locator(`${CHAT_PAGE} [data-testid="chat-info-ai"]`).waitFor({ timeout: 10_000 });

    await openSettings(page);
    const added = toastShown(page, '已将用户加入黑名单');
    await page.click('[data-testid="friend-set-blacklist-switch"]');
    expect(await added).toBe(true);
    await expect
      .poll(() => page.evaluate(() => window.__devIm!.blacklist('u_10001').map((e) => e.userID)), { timeout: 5000 })
      .toEqual(['im_201']);
    await app.screenshot('friend_settings_blacklist');

    await page.click('[data-testid="friend-set-background"]');
    await onTop(page, '/chatBgSetting', 'chat-bg-page');
    await page.click('[data-testid="chat-bg-portrait"]');
    await expect
      .poll(async () => (await bodies(page, 'POST', /\/env\/201$/)).map((b) => String((b as { background: { fid: unknown } }).background.fid)), { timeout: 5000 })
      .toEqual(['7201']);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/chatDetail');
    // A failed read of `src` counts as null, so the poll tries again. Any non-empty source passes;
    // which picture it is was checked through the `fid` above.
    await expect
      .poll(() => page.locator(`${CHAT_PAGE} [data-testid="chat-background"] img`).first().getAttribute('src').catch(() => null), { timeout: 10_000 })
      .toBeTruthy();
    await app.screenshot('friend_settings_background');

    await openSettings(page);
    await page.click('[data-testid="friend-set-report"]');
    await onTop(page, '/friendComplaint', 'friend-complaint');
    await page.getByLabel('广告', { exact: true }).click();
    await page.fill('[data-testid="complaint-content"]', ' spam ');
    const done = toastShown(page, '提交成功!');
    await page.click('[data-testid="complaint-submit"]');
    expect(await done).toBe(true);
    // The spaces around "spam" must survive, unlike the one in the typed relation. One read is
    // enough here because the success toast has already been seen.
    expect(await bodies(page, 'POST', /\/zinto\/report$/)).toEqual([{ accid: 'im_201', desc: ' spam ', reportType: 100 }]);
    await app.screenshot('friend_settings_report');
    expect(app.errors).toEqual([]);
    await page.context().close();
  });
});
