import { decode } from 'fast-png';
import type { Page } from 'playwright-core';

/** A text on screen whose colour does not stand out enough from what is drawn behind it. */
export interface FaintText {
  text: string;
  /** The text's colour, "#rrggbb" (its alpha and opacity laid over the background). */
  colour: string;
  /** The colour behind the text (the median pixel of its box with every text hidden). */
  background: string;
  ratio: number;
  /** 4.5, or 3 for large text. */
  needed: number;
}

/** A colour a page's design gives for a text: it may stay below the ratio, but never in its background's colour. */
export interface GivenColour {
  colour: string;
  /** The background the design gives it on, when it gives one. */
  on?: string;
  /** The texts it is given for, when not every text in that colour. */
  text?: RegExp;
  /** Where the design gives it. */
  where: string;
}

const near = (a: string, b: string) =>
  [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 24);

interface ShownText {
  text: string;
  rect: { x: number; y: number; width: number; height: number };
  rgba: [number, number, number, number];
  large: boolean;
}

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const hex = (rgb: readonly number[]) => `#${rgb.slice(0, 3).map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** Below this the text is as good as drawn in its background's colour. */
const SAME_COLOUR = 1.5;

/**
 * The texts shown inside `scope` (a selector of the page on top) that read below 4.5:1 (3:1 for large text)
 * against what is drawn behind them. The background is read from a screenshot with every text made
 * transparent, so pictures and gradients count as what they are. Texts in a `given` colour are left out unless
 * they are drawn in their background's colour.
 */
export async function faintTexts(page: Page, scope: string, given: readonly GivenColour[] = []): Promise<FaintText[]> {
  const shown = await page.evaluate((root): ShownText[] => {
    const out: ShownText[] = [];
    const top = document.querySelector(root);
    if (!top) throw new Error(`nothing matches ${root}`);
    const parse = (text: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') continue;
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity < 0.05) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const x = Math.max(0, box.left);
      const y = Math.max(0, box.top);
      const right = Math.min(innerWidth, box.right);
      const bottom = Math.min(innerHeight, box.bottom);
      if (right - x < 4 || bottom - y < 4) continue;
      // Covered by something else (a dialog, a bar over a list): not what the user reads here.
      const hit = document.elementFromPoint((x + right) / 2, (y + bottom) / 2);
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      const fill = style.getPropertyValue('-webkit-text-fill-color');
      const rgba = parse(fill && fill !== style.color && !fill.includes('currentcolor') ? fill : style.color);
      rgba[3] *= opacity;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      out.push({ text: text.slice(0, 24), rect: { x, y, width: right - x, height: bottom - y }, rgba, large: size >= 24 || (bold && size >= 18.66) });
    }
    return out;
  }, scope);
  if (shown.length === 0) return [];

  const style = await page.addStyleTag({
    content:
      '*, *::before, *::after, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const shot = decode(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  await style.evaluate((element) => (element as Element).remove());

  const scale = shot.width / (await page.evaluate(() => innerWidth));
  const faint: FaintText[] = [];
  for (const item of shown) {
    const pixels: number[][] = [];
    const x0 = Math.floor(item.rect.x * scale);
    const y0 = Math.floor(item.rect.y * scale);
    const x1 = Math.min(shot.width, Math.ceil((item.rect.x + item.rect.width) * scale));
    const y1 = Math.min(shot.height, Math.ceil((item.rect.y + item.rect.height) * scale));
    for (let y = y0; y < y1; y += 2) {
      for (let x = x0; x < x1; x += 2) {
        const i = (y * shot.width + x) * shot.channels;
        pixels.push([shot.data[i], shot.data[i + 1], shot.data[i + 2]]);
      }
    }
    if (pixels.length === 0) continue;
    pixels.sort((a, b) => luminance(a) - luminance(b));
    const back = pixels[Math.floor(pixels.length / 2)];
    const a = item.rgba[3];
    const colour = [0, 1, 2].map((c) => item.rgba[c] * a + back[c] * (1 - a));
    const [l1, l2] = [luminance(colour), luminance(back)];
    const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    const needed = item.large ? 3 : 4.5;
    if (ratio >= needed) continue;
    const ownColour = hex(item.rgba);
    const background = hex(back);
    const isGiven = given.some(
      (g) => g.colour.toUpperCase() === ownColour && (!g.on || near(g.on.toUpperCase(), background)) && (!g.text || g.text.test(item.text)),
    );
    if (ratio >= SAME_COLOUR && isGiven) continue;
    faint.push({ text: item.text, colour: hex(colour), background, ratio: Math.round(ratio * 100) / 100, needed });
  }
  return faint;
}

/**
 * For each element `selector` matches: the share of pixels, in a band `band` px wide around its box, that differ
 * from the band's usual colour, with every text hidden. A picture drawn behind the element shows up there when it
 * runs under the element (a plain background gives 0).
 */
export async function busyAround(page: Page, selector: string, band = 6): Promise<{ text: string; busy: number }[]> {
  const boxes = await page.$$eval(selector, (elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { text: (e.textContent ?? '').trim().slice(0, 16), x: r.left, y: r.top, width: r.width, height: r.height };
    }),
  );
  const style = await page.addStyleTag({
    content: '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }',
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const shot = decode(await page.screenshot({ animations: 'disabled' }));
  await style.evaluate((element) => (element as Element).remove());
  const scale = shot.width / (await page.evaluate(() => innerWidth));
  return boxes.map((box) => {
    const pixels: number[][] = [];
    const inside = (x: number, y: number) => x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
    for (let y = box.y - band; y < box.y + box.height + band; y += 0.5) {
      for (let x = box.x - band; x < box.x + box.width + band; x += 0.5) {
        if (inside(x, y)) continue;
        const px = Math.round(x * scale);
        const py = Math.round(y * scale);
        if (px < 0 || py < 0 || px >= shot.width || py >= shot.height) continue;
        const i = (py * shot.width + px) * shot.channels;
        pixels.push([shot.data[i], shot.data[i + 1], shot.data[i + 2]]);
      }
    }
    const sorted = [...pixels].sort((a, b) => luminance(a) - luminance(b));
    const usual = sorted[Math.floor(sorted.length / 2)];
    const off = pixels.filter((p) => Math.abs(p[0] - usual[0]) + Math.abs(p[1] - usual[1]) + Math.abs(p[2] - usual[2]) > 48).length;
    return { text: box.text, busy: Math.round((off / Math.max(1, pixels.length)) * 1000) / 1000 };
  });
}
