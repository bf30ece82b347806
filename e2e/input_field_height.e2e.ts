import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';
import { openChatLink } from './chat_open';
import { hostEvent, started } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/** Ideographs of one width, typed one at a time as an input method commits them. */
const LINE = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少白日依山尽黄河入海流欲穷千里目更上一层楼床前明月光疑是地上霜举头望明月低头思故乡千山鸟飞绝万径人踪灭孤舟蓑笠翁独钓寒江雪';
const LENGTHS = 80;

interface Drawn {
  length: number;
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
  /** The inset under the last line (it may stay scrolled out: the caret's line is what is scrolled to). */
  paddingBottom: number;
  /** The field has grown to its cap (it scrolls from here on). */
  capped: boolean;
}

/**
 * What the field shows once its text holds `length` characters and two frames have been drawn after it (the
 * height follows the text within the frame of the key).
 */
function drawnAt(page: Page, field: string, length: number): Promise<Drawn> {
  return page.evaluate(
    async ([selector, n]) => {
      const el = document.querySelector<HTMLTextAreaElement>(selector)!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      while (el.value.replace(/\u200B/g, '').length < n) await frame();
      await frame();
      await frame();
      // Five lines and the insets: the tallest the field grows.
      const css = getComputedStyle(el);
      const max = 5 * parseFloat(css.lineHeight) + parseFloat(css.paddingTop) + parseFloat(css.paddingBottom);
      return {
        length: n,
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
        scrollTop: el.scrollTop,
        paddingBottom: parseFloat(css.paddingBottom),
        capped: el.clientHeight >= max - 1,
      };
    },
    [field, length] as const,
  );
}

/** Types the line one character at a time into the focused field and records the field after each. */
async function typeOneByOne(page: Page, field: string): Promise<Drawn[]> {
  await page.locator(field).click();
  await expect.poll(() => page.evaluate((s) => document.activeElement === document.querySelector(s), field)).toBe(true);
  const seen: Drawn[] = [];
  for (const ch of [...LINE].slice(0, LENGTHS)) {
    await page.keyboard.insertText(ch);
    seen.push(await drawnAt(page, field, seen.length + 1));
  }
  return seen;
}

/** Below the cap every line shows without scrolling; at the cap the newest line is the one in view. */
function faults(seen: Drawn[]): string[] {
  return seen.flatMap((d) => {
    if (!d.capped) return d.scrollHeight <= d.clientHeight + 1 ? [] : [`${d.length}: ${d.scrollHeight} > ${d.clientHeight}`];
    const lastLineBottom = d.scrollHeight - d.paddingBottom;
    return d.scrollTop + d.clientHeight >= lastLineBottom - 1 ? [] : [`${d.length} (capped): the last line is out of view`];
  });
}

const PINK = 'rgb(254, 0, 138)';

const BOXES: { name: string; field: string; caret?: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'the chat box',
    field: '[data-testid="chat-input-field"]',
    caret: PINK,
    open: async (page) => {
      await page.locator('[data-testid="chat-input-fold"][data-hidden="false"]').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'the story box',
    field: '[data-testid="story-input-field"]',
    open: async (page) => {
      await takeDailyReward(page);
      await hostEvent(page, { method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' });
      await page.locator('[data-testid="story-input"][data-state="empty"]').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'the editor box',
    field: '.get-page[data-route="/storyOpenPage"] [data-testid="story-open-input-field"]',
    caret: PINK,
    open: async (page) => {
      await started(page);
      await hostEvent(page, { method: 'goToDraftEdit', draftId: '7001' });
      await page.locator('.get-page[data-route="/storyOpenPage"] [data-testid="story-open-input-field"]').waitFor({ timeout: 15_000 });
    },
  },
];

describe('the input field’s height follows the text as drawn', () => {
  it.each(BOXES)('$name: no scrollbar below five lines, the newest line in view at the cap', async (box) => {
    let page: Page;
    if (box.name === 'the chat box') {
      ({ page } = await openChatLink(session, 'qarno://page/chat-detail/203?accId=im_203&roleType=2'));
    } else {
      ({ page } = await openApp(await session.newContext()));
      await waitForSimHost(page);
    }
    await box.open(page);
    const seen = await typeOneByOne(page, box.field);
    expect(faults(seen)).toEqual([]);
    // The field grew line by line up to its cap on the way.
    expect(new Set(seen.map((d) => d.clientHeight)).size).toBeGreaterThan(3);
    expect(seen.at(-1)?.capped).toBe(true);
    if (box.caret) expect(await page.locator(box.field).evaluate((el) => getComputedStyle(el).caretColor)).toBe(box.caret);
  });

  it('the chat box’s hint in the dark theme is the text’s colour at 0.6, with and without the focus', async () => {
    const { page } = await openChatLink(session, 'qarno://page/chat-detail/203?accId=im_203&roleType=2');
    await BOXES[0].open(page);
    const hint = page.locator('[data-testid="chat-input-hint"]');
    await hint.waitFor();
    // The white's alpha of the text and of the hint, as drawn (colour alpha times the opacities above it).
    const alphas = () =>
      page.evaluate(() => {
        const drawn = (el: Element) => {
          let alpha = Number(/rgba?\([^)]*?,[^)]*?,[^,)]*(?:,\s*([\d.]+))?\)/.exec(getComputedStyle(el).color)?.[1] ?? 1);
          for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
          return alpha;
        };
        const text = drawn(document.querySelector('[data-testid="chat-input-field"]')!);
        const muted = drawn(document.querySelector('[data-testid="chat-input-hint"]')!);
        return `${text.toFixed(2)} ${(muted / text).toFixed(2)}`;
      });
    await expect.poll(alphas).toBe('0.70 0.60');
    await page.locator('[data-testid="chat-input-field"]').click();
    await expect.poll(alphas).toBe('1.00 0.60');
  });
});
