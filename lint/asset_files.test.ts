// The pictures the app names, checked over the committed files (no browser, font or icon set needed).
import { existsSync, readFileSync } from 'node:fs';
import { decode } from 'fast-png';
import { GifReader } from 'omggif';
import { assetReferences, templateAlternatives } from '../scripts/asset_references.mjs';

// The repository root: tests run from it.
const root = `${process.cwd()}/`;
/**
 * Names found in the sources begin with "assets/" and are appended to this directly, so the
 * closing slash is needed.
 */
const publicDir = `${root}public/`;

// Names the sources compute in ways the reader cannot follow, with every value the code gives them.
const COMPUTED: Record<string, string[]> = {
  'assets/images/gift_pack_num_${n}.png': ['0', '1', '2', '3', '4', '5', '6', '7'],
  'assets/images/interaction_game_${kind}.png': ['success', 'failure'],
};

// Theme pairs that are meant to look alike: a coloured control that reads on either background.
const SAME_IN_BOTH_THEMES = new Set([
  'images/ic_bottom_pub.png',
  'images/ic_active_greeting_ok.png',
  'images/interaction_item_selected.png',
]);

/**
 * The file keys are relative to public/assets, without the "assets/" that the names in the code
 * carry. An underLightText of "any" is tested over a white page, "dark" over a black one.
 */
interface Manifest {
  files: Record<string, { sha256: string; words?: string; underLightText?: 'any' | 'dark' }>;
}

const manifest = JSON.parse(readFileSync(`${root}scripts/placeholder_assets.json`, 'utf8')) as Manifest;
/**
 * Read once when the module loads; the readable names and the templates that couldn't be resolved
 * are then shared by the tests below.
 */
const { named, unreadable } = assetReferences(`${root}src`);

/**
 * Joins the names read directly with those filled in from COMPUTED; the gift pack template, for
 * instance, becomes eight paths. Only the first placeholder of a template is replaced. A template
 * without an entry adds nothing here, but the first test reports it.
 */
function allNamed(): string[] {
  const paths = new Set(named.keys());
  for (const { path } of unreadable) {
    for (const value of COMPUTED[path] ?? []) paths.add(path.replace(/\$\{\w+\}/, value));
  }
  // The sorted order is relied on later, where the GIF paths are compared with a sorted list of
  // keys.
  return [...paths].sort();
}

interface Pixels {
  width: number;
  height: number;
  /** RGBA, 8 bits each. */
  rgba: Uint8Array;
}

/**
 * Brings RGB and RGBA files to one four-byte layout, so the checks can index pixels alike; RGB
 * pixels get an alpha of 255. Palette and 16-bit files are refused, since their data doesn't hold
 * one byte per colour channel.
 */
function pixels(path: string): Pixels {
  const png = decode(readFileSync(path));
  if (png.depth !== 8 || (png.channels !== 4 && png.channels !== 3) || png.palette) {
    throw new Error(`${path}: expected 8-bit RGB(A), got ${png.channels} channels of ${png.depth} bits`);
  }
  const n = png.width * png.height;
  const rgba = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = png.data[i * png.channels + c];
    rgba[i * 4 + 3] = png.channels === 4 ? png.data[i * 4 + 3] : 255;
  }
  return { width: png.width, height: png.height, rgba };
}

/**
 * Packs a pixel's colour into one number, so 255, 128, 0 becomes 0xff8000. Alpha is left out and
 * must be compared separately.
 */
const key = (p: Pixels, i: number) => (p.rgba[i * 4] << 16) | (p.rgba[i * 4 + 1] << 8) | p.rgba[i * 4 + 2];

/** Shares of the visible pixels by colour, colours rounded to 16 levels a channel (edges fold into their colour). */
function visibleColours(p: Pixels): number[] {
  const counts = new Map<number, number>();
  let visible = 0;
  for (let i = 0; i < p.width * p.height; i++) {
    // Pixels less than about half opaque don't count, neither as a colour nor in the total the
    // shares are divided by.
    if (p.rgba[i * 4 + 3] < 128) continue;
    visible++;
    // Keeps the upper four bits of each channel: 0x3a7fc1 and 0x3571cc both become 0x3070c0.
    const k = key(p, i) & 0xf0f0f0;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // Largest share first, so index 0 is the dominant colour. A picture with nothing visible gives
  // an empty list.
  return [...counts.values()].map((c) => c / visible).sort((a, b) => b - a);
}

/**
 * Mean luminance (0 black … 1 white) of the picture's body (the pixels it covers at all, where text goes)
 * laid over a page of that luminance.
 */
function luminanceOver(p: Pixels, page: 0 | 1): number {
  let sum = 0;
  let body = 0;
  for (let i = 0; i < p.width * p.height; i++) {
    const a = p.rgba[i * 4 + 3] / 255;
    if (a < 0.05) continue;
    // Ordinary alpha blending with the page: a half-transparent black pixel comes to about 0.5
    // over white and 0 over black.
    const [r, g, b] = [0, 1, 2].map((c) => (p.rgba[i * 4 + c] / 255) * a + page * (1 - a));
    sum += 0.2126 * r + 0.7152 * g + 0.0722 * b;
    body++;
  }
  // A picture that covers nothing counts as white, so it fails the white-text check instead of
  // passing on an empty sum.
  return body === 0 ? 1 : sum / body;
}

describe('the pictures the code names', () => {
  it('reads every name the code gives, or lists how it is computed', () => {
    // Works in both directions: a new computed name without an entry fails, and so does an entry
    // the sources no longer use.
    expect(unreadable.map((u) => u.path).sort()).toEqual(Object.keys(COMPUTED).sort());
    expect(templateAlternatives("a_${dark ? '_dark' : ''}${on ? 'x' : 'y'}")).toEqual(['a__darkx', 'a__darky', 'a_x', 'a_y']);
    // A lower bound, so a reader that suddenly finds almost nothing can't let the checks below
    // pass on an empty list.
    expect(allNamed().length).toBeGreaterThan(200);
  });

  it('exist, in every theme the code asks for', () => {
    const missing = allNamed().filter((path) => !existsSync(publicDir + path));
    expect(missing).toEqual([]);
  });

  it('are pictures, not one flat colour', () => {
    const flat = allNamed()
      .filter((path) => path.endsWith('.png'))
      .filter((path) => {
        const p = pixels(publicDir + path);
        for (let i = 1; i < p.width * p.height; i++) {
          // Alpha is compared too, so a one-colour shape on a transparent ground counts as a
          // picture. The first differing pixel ends the scan.
          if (key(p, i) !== key(p, 0) || p.rgba[i * 4 + 3] !== p.rgba[3]) return false;
        }
        return true;
      });
    expect(flat).toEqual([]);
  });

  it('carry their words: a badge or button with words shows a second colour where the words are', () => {
    const worded = Object.entries(manifest.files).filter(([, f]) => f.words);
    expect(worded.map(([, f]) => f.words)).toEqual(expect.arrayContaining(['本人', '扮演', '游戏', '去开启', '保存']));
    const blank = worded
      .filter(([file]) => {
        const shares = visibleColours(pixels(`${publicDir}assets/${file}`));
        // Adds up everything but the dominant colour: shares of 0.97 and 0.03 count as blank,
        // while 0.90, 0.06 and 0.04 pass.
        return shares.length < 2 || shares.slice(1).reduce((a, b) => a + b, 0) < 0.04;
      })
      .map(([file]) => file);
    expect(blank).toEqual([]);
  });

  it('keep white text readable: a background the views write white text on is dark', () => {
    const light = Object.entries(manifest.files)
      .filter(([, f]) => f.underLightText)
      // On any page the light page shows through whatever the picture leaves open.
      .filter(([file, f]) => luminanceOver(pixels(`${publicDir}assets/${file}`), f.underLightText === 'any' ? 1 : 0) > 0.4)
      .map(([file]) => file);
    expect(light).toEqual([]);
  });

  it('differ between the themes and between selected and unselected', () => {
    const files = new Set(allNamed().filter((p) => p.endsWith('.png')).map((p) => p.replace(/^assets\//, '')));
    const pairs: [string, string][] = [];
    for (const file of files) {
      const base = file.replace(/\.png$/, '');
      // Lists possible partners: "x_selected" yields both "x_unselected" and "x_unselect". Where a
      // replacement finds nothing the name stays the same, and the comparison with the file itself
      // below drops it.
      for (const other of [`${base}_dark.png`, `${base}_light.png`, `${base}_white.png`, base.replace('_select', '_unselect') + '.png', base.replace('_selected', '_unselect') + '.png']) {
        if (other !== file && files.has(other) && !SAME_IN_BOTH_THEMES.has(file)) pairs.push([file, other]);
      }
    }
    expect(pairs.length).toBeGreaterThan(40);
    // Compares the files byte for byte, without decoding them.
    const alike = pairs.filter(([a, b]) => readFileSync(`${publicDir}assets/${a}`).equals(readFileSync(`${publicDir}assets/${b}`)));
    expect(alike).toEqual([]);
  });
});

/** Relative luminance of an sRGB colour (0 … 1). */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB gamma before weighting, as the WCAG contrast ratio requires; luminanceOver
  // above weights the encoded values directly, so the two scales aren't interchangeable.
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The WCAG contrast ratio, in either argument order: 1 for equal luminances, 1.05 / 0.05 = 21 for
 * white against black.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

interface Gif {
  reader: GifReader;
  /** Each frame as drawn (RGBA, earlier frames disposed as the file says). */
  frames: Uint8Array[];
  delaysMs: number[];
}

function readGif(path: string): Gif {
  const reader = new GifReader(readFileSync(path));
  const frames: Uint8Array[] = [];
  const delaysMs: number[] = [];
  for (let i = 0; i < reader.numFrames(); i++) {
    // A new buffer for each frame, because the arrays are kept in the result and one reused buffer
    // would make them all the same.
    const rgba = new Uint8Array(reader.width * reader.height * 4);
    reader.decodeAndBlitFrameRGBA(i, rgba);
    frames.push(rgba);
    // GIF stores delays in hundredths of a second, so a stored 3 becomes 30 ms.
    delaysMs.push(reader.frameInfo(i).delay * 10);
  }
  return { reader, frames, delaysMs };
}

/** Every value of a lottie tree, depth first. */
function* walk(node: unknown): Generator<Record<string, unknown>> {
  // Arrays are passed through without being yielded; only plain objects reach the caller, each
  // before its children. Strings, numbers and null end the descent.
  if (Array.isArray(node)) for (const item of node) yield* walk(item);
  else if (node && typeof node === 'object') {
    yield node as Record<string, unknown>;
    for (const value of Object.values(node)) yield* walk(value);
  }
}

/**
 * Lottie's type codes for drawn geometry: ellipse, rectangle, path and star. Groups, fills and
 * transforms are not counted.
 */
const SHAPES = new Set(['el', 'rc', 'sh', 'sr']);
// The pages each GIF is shown on: it must stand out against each.
const GIF_PAGES: Record<string, ('light' | 'dark')[]> = {
  'assets/gif/dice_roll.gif': ['light', 'dark'],
  'assets/gif/polishing_icon.gif': ['light', 'dark'],
  'assets/gif/scroll_tips.gif': ['dark'],
};
/**
 * The dark page is #111111, about 0.0056. A contrast of 3 thus needs a luminance of at least about
 * 0.117 on dark and at most 0.30 on light.
 */
const PAGE_LUMINANCE = { light: 1, dark: luminance(0x11, 0x11, 0x11) };

describe('the animations the code names', () => {
  const gifs = allNamed().filter((path) => path.endsWith('.gif'));
  const lotties = allNamed().filter((path) => path.startsWith('assets/json/'));

  it('are GIFs that move and have colour: more than one frame, more than two colours', () => {
    expect(gifs.length).toBeGreaterThanOrEqual(3);
    const still = gifs.filter((path) => {
      const { frames } = readGif(publicDir + path);
      const colours = new Set<number>();
      for (const f of frames) for (let i = 0; i < f.length; i += 4) if (f[i + 3] >= 128) colours.add((f[i] << 16) | (f[i + 1] << 8) | f[i + 2]);
      // It is enough for one frame to differ from the first; a file that repeats the same picture
      // is reported as still.
      const moving = frames.some((f) => !Buffer.from(f).equals(Buffer.from(frames[0])));
      return frames.length < 2 || !moving || colours.size <= 2;
    });
    expect(still).toEqual([]);
  });

  it('stand out on every page that shows them', () => {
    // A GIF newly named in the code fails here until its pages are listed, so the lookup in the
    // loop below finds an entry.
    expect(Object.keys(GIF_PAGES).sort()).toEqual(gifs);
    const faint: string[] = [];
    for (const path of gifs) {
      const { frames } = readGif(publicDir + path);
      for (const page of GIF_PAGES[path]) {
        // Each frame has a fair share of its drawn pixels at 3:1 or more against the page.
        const weak = frames.some((f) => {
          let drawn = 0;
          let strong = 0;
          for (let i = 0; i < f.length; i += 4) {
            if (f[i + 3] < 128) continue;
            drawn++;
            if (contrast(luminance(f[i], f[i + 1], f[i + 2]), PAGE_LUMINANCE[page]) >= 3) strong++;
          }
          // One weak frame is enough to report the file, and a frame with nothing drawn is weak
          // too, which also avoids dividing by zero.
          return drawn === 0 || strong / drawn < 0.15;
        });
        if (weak) faint.push(`${path} on ${page}`);
      }
    }
    expect(faint).toEqual([]);
  });

  it.each([
    // The dice roll plays once over two seconds; the polishing icon loops at 30 frames a second.
    { path: 'assets/gif/dice_roll.gif', loops: false, totalMs: 2000, frameMs: null },
    { path: 'assets/gif/polishing_icon.gif', loops: true, totalMs: null, frameMs: 1000 / 30 },
  ])('$path keeps its timing', ({ path, loops, totalMs, frameMs }) => {
    const { reader, delaysMs } = readGif(publicDir + path);
    // No loop count at all means "play once".
    expect(reader.loopCount() === 0).toBe(loops);
    // A finite count such as 3 would pass the check above, since it isn't 0; null shows that the
    // file has no loop setting.
    if (!loops) expect(reader.loopCount()).toBeNull();
    const total = delaysMs.reduce((a, b) => a + b, 0);
    if (totalMs !== null) expect(total).toBe(totalMs);
    // Browsers stretch delays of 10 ms or less: every frame needs a real one.
    expect(Math.min(...delaysMs)).toBeGreaterThan(10);
    // Delays come in steps of 10 ms, so no single frame can last 33.3 ms. The mean is compared
    // instead: 30, 30 and 40 ms average 33.3.
    if (frameMs !== null) expect(Math.abs(total / delaysMs.length - frameMs)).toBeLessThan(0.5);
  });

  it('the polishing icon is square, drawn at a whole multiple of its 24 × 24', () => {
    const { reader } = readGif(`${publicDir}assets/gif/polishing_icon.gif`);
    expect(reader.width).toBe(reader.height);
    // Widths of 48 or 72 pass, while 50 would put the icon's edges between pixels when scaled.
    expect(reader.width % 24).toBe(0);
  });

  it('are lottie files that move: at least one keyframed property and at least two shapes', () => {
    expect(lotties.length).toBeGreaterThanOrEqual(5);
    const plain = lotties.filter((path) => {
      const animation: unknown = JSON.parse(readFileSync(publicDir + path, 'utf8'));
      const nodes = [...walk(animation)];
      // In lottie a property with "a" set to 1 is animated and "k" then holds its keyframes; a
      // single keyframe gives no movement.
      const keyframed = nodes.some((n) => n.a === 1 && Array.isArray(n.k) && n.k.length >= 2);
      const shapes = nodes.filter((n) => typeof n.ty === 'string' && SHAPES.has(n.ty)).length;
      const { op, ip, fr } = animation as { op: number; ip: number; fr: number };
      // The comparisons are negated on purpose: with a missing field they are false, so a file
      // without op, ip or fr is reported as well.
      return !keyframed || shapes < 2 || !(op > ip) || !(fr > 0);
    });
    expect(plain).toEqual([]);
  });
});
