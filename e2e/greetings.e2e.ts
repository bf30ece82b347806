/*
 * Follows one scheduled greeting through its whole life in a single long test: created with the
 * picker wheels, saved, reopened, saved again unchanged, and deleted by a swipe. Each stage relies
 * on the one before, so the order of the steps can't be changed. The rows on the page are checked
 * together with the request bodies recorded by the simulated host. `turnTo` works the wheels with
 * real mouse drags, and `dismissReminder` clears the dialog that stands between saving and the
 * editor closing.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CHAT = '[data-testid="chat-detail-page"]';

/** The simulated host reports notifications off: the reminder comes before the editor closes. */
async function dismissReminder(page: Page): Promise<void> {
  const reminder = page.locator('[data-testid="greeting-reminder"]');
  // A timeout becomes false instead of an error, so a reminder that never comes costs 5 s and the
  // test goes on.
  if (await reminder.waitFor({ timeout: 5000 }).then(() => true, () => false)) await reminder.getByText('取消').click();
}

/** Drags a wheel until its selected item is `index` (40 px an item, the short way round). */
async function turnTo(page: Page, testId: string, index: number, count: number): Promise<void> {
  const wheel = page.locator(`[data-testid="${testId}"]`);
  // The picker slides in: a press before it rests reaches the barrier, not the wheel.
  let last = await wheel.boundingBox();
  // Two readings 100 ms apart with the same `y` count as resting. After 40 rounds, about 4 s, it
  // goes on regardless.
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(100);
    const box = await wheel.boundingBox();
    if (box && last && box.y === last.y) break;
    last = box;
  }
  // `attempt` allows four tries close to the goal, because drags from farther away are refunded
  // below. `drags` is never refunded and so bounds the loop at 40.
  for (let attempt = 0, drags = 0; attempt < 4 && drags < 40; attempt++, drags++) {
    const selected = Number(await wheel.getAttribute('data-selected'));
    // Makes the distance non-negative first, then takes the short way round. From item 10 to 8 of
    // 24: -2 becomes 22, which is more than 12, so `d` ends as -2, two items back. Exactly half,
    // 30 of 60, stays forward.
    let d = (((index - selected) % count) + count) % count;
    if (d > count / 2) d -= count;
    if (d === 0) return;
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const chunk = Math.sign(d);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Dragging up by 40 px moves one item forward, hence the minus sign.
    await page.mouse.move(x, y - chunk * 40, { steps: 6 });
    // Held still before the release, so the wheel settles where it was dragged instead of flinging on.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(250);
    // `d` was measured before this drag, so any drag that began more than one item away is free.
    if (Math.abs(d) > 1) attempt -= 1;
  }
  expect(Number(await wheel.getAttribute('data-selected'))).toBe(index);
}

describe('scheduled greetings', () => {
  it('沈知微: settings → greetings, a weekly greeting saved from the wheels, reopened and kept weekly, then deleted', { timeout: 240_000 }, async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await waitForSimHost(page);
    await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
    const reward = page.locator('[data-testid="daily-reward-dialog"]');
    // The reward dialog is optional here: it is claimed if it shows within 6 s and otherwise
    // skipped.
    if (await reward.waitFor({ timeout: 6000 }).then(() => true, () => false)) {
      await reward.getByText('立即领取').click();
      await reward.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    }
    // Sends the route again on each round until the chat exists, in case an earlier event had no
    // effect. The count check keeps a second chat from being asked for once one is there.
    await expect
      .poll(
        async () => {
          if ((await page.locator(CHAT).count()) === 0) {
            await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/chat-detail/203?accId=im_203&roleType=2' }));
          }
          return page.locator(CHAT).count();
        },
        { timeout: 20_000, interval: 1500 },
      )
      .toBe(1);
    await expect.poll(() => page.locator('[data-testid="chat-title"]').textContent(), { timeout: 10_000 }).toContain('沈知微');
    await page.click('[data-testid="chat-more"]');
    await page.locator('[data-testid="friend-set-greetings"]').click();
    await page.locator('[data-testid="greetings-empty"]').getByText('点击设置 沈知微 的主动问候').waitFor();
    const editor = page.locator('[data-testid="greeting-editor"]');
    // Nothing is tapped in between: with an empty list the editor opens by itself.
    await editor.waitFor();
    await app.screenshot('greetings-editor');

    await page.fill('[data-testid="greeting-title"]', '早安');
    await page.click('[data-testid="greeting-rate"]');
    await page.click('[data-testid="greeting-tab-每周"]');
    // Item 4 of the week wheel is 周五, so the wheel counts from Monday as 0.
    await turnTo(page, 'wheel-week', 4, 7);
    await turnTo(page, 'wheel-hour', 8, 24);
    await turnTo(page, 'wheel-minute', 30, 60);
    await app.screenshot('greetings-picker');
    await page.click('[data-testid="greeting-picker-confirm"]');
    await app.screenshot('greetings-confirmed');
    await expect.poll(() => page.locator('[data-testid="greeting-rate-value"]').textContent()).toBe('每周');
    await expect.poll(() => page.locator('[data-testid="greeting-time-value"]').textContent()).toBe('周五 08:30');

    await page.click('[data-testid="greeting-save"]');
    await app.screenshot('greetings-saved');
    await dismissReminder(page);
    await editor.waitFor({ state: 'detached' });
    const posts = () =>
      page.evaluate(() => window.__simHost!.services.requestsTo('POST', '/v2/interaction/im/say-hello-task').map((r) => JSON.parse(r.body ?? '{}')));
    const [first] = await posts();
    expect(first).toMatchObject({ id: null, characterId: '203', name: '早安', rate: 3 });
    // Converted in the page, so the weekday and hour are in the browser's time zone, the one the
    // wheels were set in, and not in that of the test process. `getDay` counts from Sunday as 0,
    // which makes Friday 5.
    const start = await page.evaluate((iso: string) => {
      const d = new Date(iso);
      return [d.getDay(), d.getHours(), d.getMinutes()];
    }, first.startTime as string);
    expect(start).toEqual([5, 8, 30]);
    const row = page.locator('[data-testid="greeting-item"]');
    await expect.poll(() => row.count()).toBe(1);
    await expect.poll(() => row.locator('[data-testid="greeting-item-rate"]').textContent()).toBe('每周');

    await row.click();
    await editor.waitFor();
    expect(await page.inputValue('[data-testid="greeting-title"]')).toBe('早安');
    expect(await page.locator('[data-testid="greeting-time-value"]').textContent()).toBe('周五 08:30');
    await page.click('[data-testid="greeting-rate"]');
    await page.click('[data-testid="greeting-tab-单次"]');
    // Cancelling has to discard the switch to 单次: the second save below must still carry rate 3
    // and the first start time.
    await page.click('[data-testid="greeting-picker-cancel"]');
    await page.click('[data-testid="greeting-save"]');
    await dismissReminder(page);
    await editor.waitFor({ state: 'detached' });
    const second = (await posts())[1];
    expect(second).toMatchObject({ rate: 3, startTime: first.startTime });
    await app.screenshot('greetings-list');

    // Drags the row 140 px to the left, from 20 px to 160 px inside its right edge, which brings
    // up the delete button.
    const cell = (await row.boundingBox())!;
    await page.mouse.move(cell.x + cell.width - 20, cell.y + cell.height / 2);
    await page.mouse.down();
    await page.mouse.move(cell.x + cell.width - 160, cell.y + cell.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.locator('[data-testid="greeting-delete"]').click();
    await expect.poll(() => row.count()).toBe(0);
    expect(await page.evaluate(() => window.__simHost!.services.requestsTo('DELETE', /say-hello-task\//).length)).toBe(1);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
