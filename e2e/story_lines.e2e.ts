/*
 * Checks how the rows of a running story are drawn and what can be done with them, from the
 * streaming of a reply to its menu, editing, pictures and banners. Each test opens the same story,
 * then sends a line whose wording leads the simulated service to a particular reply. Assertions
 * made during the stream poll for passing states such as the typing dots; those made afterwards
 * wait for a row's finished mark or for the turn to be over. Row locators are looked up afresh at
 * each use, so one ending in last() follows the newest row of its type.
 */
import type { Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ path: r.path, body: r.body })),
    [method, path] as const,
  );

/**
 * Rows are picked by type inside the story list only. The result is a live locator, so a polled
 * count sees rows that arrive later.
 */
const rows = (page: Page, type: string) => page.locator(`[data-testid="story-row-list"] [data-story-row="${type}"]`);

/**
 * Goes from a fresh page to the open story. The host and the start page must be there before the
 * route event is sent, and the daily reward is dealt with first. The closing wait fixes the
 * starting point of one NPC line, on which later row counts build.
 */
async function openStory(page: Page): Promise<void> {
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
  await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
  await expect.poll(() => rows(page, 'otherChat').count(), { timeout: 10000 }).toBe(1);
}

async function send(page: Page, text: string): Promise<void> {
  await page.fill('[data-testid="story-input-field"]', text);
  await page.getByRole('button', { name: '发送' }).click();
}

/** The turn has ended: the service's stream is pushed and the paced events have had time to show. */
async function turnOver(page: Page): Promise<void> {
  // Zero streams is also true before a reply has begun, so call this only once something of the
  // turn is on the page, as the tests here do.
  await expect.poll(() => page.evaluate(() => window.__simHost!.activeStreams().length), { timeout: 10000 }).toBe(0);
  await page.waitForTimeout(1500);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not drawn, and the next line then throws; callers press
  // inside a poll, which tries again.
  const box = (await target.boundingBox())!;
  // The pointer has to be moved first, because pressing acts wherever it currently is. It is then
  // held still for 700 ms to count as a long press.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

const menuTitles = (page: Page) => page.$$eval('[role="menuitem"]', (items) => items.map((i) => i.textContent ?? ''));

describe('story lines', () => {
  it('two NPC lines: the own line in the mode colour, dots in the stall, asides at the end, one feedback bar, editing', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { packetDelayMs: 16, seed: 5 } });
    const { page } = app;
    await openStory(page);

    await send(page, '你们两个说两句吧');
    const own = rows(page, 'selfActionAndSpeak').last();
    await expect.poll(() => own.locator('[data-testid="story-row-text"]').textContent(), { timeout: 5000 }).toBe('你们两个说两句吧');
    // The computed style is compared as a string, so the browser's own spelling of the colour,
    // spaces included, has to match.
    await expect(own.locator('[data-testid="own-bubble"]').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgba(45, 119, 111, 0.88)');
    const ownBox = (await own.locator('[data-testid="own-bubble"]').boundingBox())!;
    // The bubble's right edge has to lie past the middle: beyond 200 on a page 400 wide, for
    // example.
    expect(ownBox.x + ownBox.width).toBeGreaterThan(page.viewportSize()!.width / 2);

    // The stall inside the second line shows the dots in its bubble.
    await expect.poll(() => rows(page, 'otherChat').count(), { timeout: 10000 }).toBe(3);
    // Three rows are the opening line and the two of this reply, so the last one is the reply's
    // second line.
    const second = rows(page, 'otherChat').last();
    await expect.poll(() => second.locator('[data-testid="chat-typing-dots"]').count(), { timeout: 5000 }).toBe(1);
    // The typing animation is the vector animation, drawn by its player in the newest bubble only.
    await expect.poll(() => second.locator('[data-testid="chat-typing-dots"] svg').count(), { timeout: 5000 }).toBeGreaterThan(0);
    // Counted over the whole page: the one set of dots was already found in the second line, so
    // the first reply line can have none.
    await expect(page.locator('[data-testid="chat-typing-dots"]').count()).resolves.toBe(1);
    await app.screenshot('story_lines_stall');
    await expect.poll(() => second.locator('[data-testid="story-row-speaker"]').textContent()).toBe('老陈');

    // This wait opens the way for the checks below, which use resolves and so read the page once
    // without retrying.
    await expect.poll(() => second.locator('[data-finished="true"]').count(), { timeout: 10000 }).toBe(1);
    await expect(second.locator('[data-testid="story-row-text"]').textContent()).resolves.toBe('别急着上去。（压低声音）楼梯第七级是松的，踩上去会响。');
    // The bracketed part is an element of its own inside the text, which is why the full line
    // above still contains it while its style can be checked separately.
    const aside = second.locator('[data-aside="true"]');
    await expect(aside.textContent()).resolves.toBe('（压低声音）');
    await expect(aside.evaluate((el) => getComputedStyle(el).fontStyle)).resolves.toBe('italic');
    await expect(second.locator('[data-testid="chat-typing-dots"]').count()).resolves.toBe(0);
    // Only the newest line has its bar.
    await expect.poll(() => page.locator('[data-testid="feedback-bar"]').count()).toBe(1);
    // One bar on the page and one in this row together prove that the older rows have none.
    await expect(second.locator('[data-testid="feedback-bar"]').count()).resolves.toBe(1);
    await turnOver(page);
    await app.screenshot('story_lines_two_lines');

    // A long press on a finished line, and on the own line, offers the row menu without 举报.
    for (const bubble of [second.locator('[data-testid="story-row-text"]'), own.locator('[data-testid="own-bubble"]')]) {
      await expect
        .poll(async () => {
          if ((await page.locator('[role="menuitem"]').count()) === 0) await longPress(page, bubble);
          return menuTitles(page);
        }, { timeout: 10_000, interval: 1000 })
        .toEqual(['复制', '分享', '删除', '半屏']);
      await app.screenshot('story_lines_menu');
      await page.mouse.click(200, 60);
      // The old menu must be gone before the next bubble's turn. Otherwise the poll would find it
      // still open, skip the press and pass on the wrong row's menu.
      await expect.poll(() => page.locator('[role="menuitem"]').count()).toBe(0);
      await page.waitForTimeout(500);
    }

    // Editing: the review refuses "违规", a clean text changes the row.
    await second.locator('[data-testid="feedback-edit"]').click();
    const sheet = page.locator('[data-testid="chat-edit-sheet"]');
    await sheet.waitFor();
    // The sheet starts from the text as the row shows it, full-width brackets included.
    await expect(sheet.locator('[data-testid="chat-edit-field"]').inputValue()).resolves.toBe('别急着上去。（压低声音）楼梯第七级是松的，踩上去会响。');
    // A paste of 300 long emoji (8 UTF-16 units each) is cut to the first 260, as any text over the limit.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // Each family is three emoji of 2 units and two joiners of 1, so 2 + 1 + 2 + 1 + 2 = 8, and
    // the paste is 2,400 units long.
    await sheet.locator('[data-testid="chat-edit-field"]').fill(family.repeat(300));
    // Segments are counted as a reader sees characters, so a whole family is one. The 260 that
    // remain are 2,080 units, which a plain length would report, and a cut inside a family would
    // show up as a different text than whole ones.
    await expect
      .poll(() =>
        sheet.locator('[data-testid="chat-edit-field"]').evaluate((el) => [...new Intl.Segmenter().segment((el as HTMLTextAreaElement).value)].length),
      )
      .toBe(260);
    await sheet.locator('[data-testid="chat-edit-field"]').fill('这句违规了');
    await sheet.locator('[data-testid="chat-edit-confirm"]').click();
    // A refusal leaves the sheet open, and the next text is typed into the same field.
    await expect.poll(() => sheet.locator('[data-testid="edit-audit-failed"]').textContent(), { timeout: 5000 }).toBe('审核未通过');
    await app.screenshot('story_lines_edit_refused');
    await sheet.locator('[data-testid="chat-edit-field"]').fill('先别上去，(指了指楼梯)第七级会响。');
    await sheet.locator('[data-testid="chat-edit-confirm"]').click();
    await expect.poll(() => sheet.count(), { timeout: 5000 }).toBe(0);
    // The brackets were typed half-width and come back full-width in the row.
    await expect.poll(() => second.locator('[data-testid="story-row-text"]').textContent()).toBe('先别上去，（指了指楼梯）第七级会响。');
    // One request for the refused text and one for the accepted one. The long paste was never
    // confirmed, so it adds none.
    expect((await requests(page, 'POST', '/sessionLog/modify-content$')).length).toBe(2);

    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('a self-introduction with a picture that opens the viewer, and an addition banner taken into the story', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { packetDelayMs: 16, seed: 5 } });
    const { page } = app;
    await openStory(page);

    await send(page, '请做个自我介绍');
    const intro = rows(page, 'eleSelfIntro').last();
    const picture = intro.locator('[data-testid="rich-picture"]');
    await picture.waitFor({ timeout: 10000 });
    const box = (await picture.boundingBox())!;
    // Measured before the wait for data-loaded, so the size may not depend on the picture having
    // arrived. Rounding absorbs fractions of a pixel from the layout.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([140, 140]);
    await expect.poll(() => intro.locator('[data-finished="true"]').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => picture.getAttribute('data-loaded'), { timeout: 5000 }).toBe('true');
    await app.screenshot('story_lines_self_intro');
    // Rows that are still arriving could move the picture, so the turn is over before it is
    // tapped.
    await turnOver(page);
    await picture.click();
    await expect.poll(() => page.locator('.get-page[data-route="/photoViewPage"]').count(), { timeout: 5000 }).toBe(1);
    // Only the end of the address is compared, as what precedes the file name depends on where the
    // app is served.
    await expect(page.locator('[data-testid="photo-view-picture"]').first().getAttribute('src')).resolves.toMatch(/demo_lighthouse\.png$/);
    await app.screenshot('story_lines_viewer');
    // A tap closes the viewer.
    await page.locator('[data-testid="photo-view"]').click();
    await expect.poll(() => page.locator('.get-page[data-route="/photoViewPage"]').count(), { timeout: 5000 }).toBe(0);

    await send(page, '有人要插话吗');
    const banner = page.locator('[data-testid="addition-banner"]');
    await banner.waitFor({ timeout: 10000 });
    // The banner shortens the line: the speaker and a colon, then its first 11 characters and
    // three dots. The full text appears only in the row that a tap creates.
    await expect(banner.locator('[data-testid="addition-banner-text"]').textContent()).resolves.toBe('老渔夫:年轻人，雾里可不止有灯...');
    await turnOver(page);
    await app.screenshot('story_lines_banner');
    await banner.click();
    await expect.poll(() => rows(page, 'addition').count(), { timeout: 5000 }).toBe(1);
    await expect(rows(page, 'addition').locator('[data-testid="story-row-text"]').textContent()).resolves.toBe('年轻人，雾里可不止有灯塔，还有别的东西在等着你。');
    // Taking the banner into the story is reported to the service, and the poll allows for the
    // request going out after the row is drawn.
    await expect.poll(() => requests(page, 'POST', '/interject/').then((r) => r.length)).toBe(1);
    await expect.poll(() => page.locator('[data-testid="feedback-bar"]').count()).toBe(1);
    // With a single bar on the page, finding it here shows that it has moved from the earlier line
    // to the added one.
    await expect(rows(page, 'addition').locator('[data-testid="feedback-bar"]').count()).resolves.toBe(1);
    await app.screenshot('story_lines_addition');

    expect(app.errors).toEqual([]);
    await context.close();
  });
});
