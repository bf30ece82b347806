// Addresses written into CSS: only the app's own assets may be put into a url() as they are; a picture from
// outside goes through cssUrlOf, which refuses what could leave the value and escapes the rest.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = `${process.cwd()}/src`;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A url( whose address is computed in a template: `url(${…})`, `url("${…}")`, `url('${…}')`.
const COMPUTED_URL = /url\(\s*["']?\$\{([^}]*)\}/g;
// Builders of the app's own asset addresses.
const OWN_ASSET = /^\s*(?:assetUrl|img)\(/;
// Computed url()s that are safe as written: the one helper itself, and a helper only ever handed an asset address
// by its callers in the same file.
const KNOWN_SAFE: Record<string, string> = {
  'common/baseui/network_image/web_address.ts': 'escaped',
  'common/input_box/tips/tip_bubbles.tsx': 'image',
};

/** Every computed url() of the sources that is not built from an own asset, as "file: expression". */
function unsafeCssUrls(files: ReadonlyArray<{ file: string; text: string }>): string[] {
  return files.flatMap(({ file, text }) =>
    [...text.matchAll(COMPUTED_URL)]
      .map((match) => match[1])
      .filter((expression) => !OWN_ASSET.test(expression) && KNOWN_SAFE[file] !== expression.trim())
      .map((expression) => `${file}: ${expression}`),
  );
}

describe('computed CSS addresses', () => {
  it.each<[string, string, boolean]>([
    ['an own asset', 'background: `url(${assetUrl(a)})`', true],
    ['a quoted own asset', 'backgroundImage: `url("${img(name)}")`', true],
    ['an address from a service', 'background: `center / cover url("${picture}")`', false],
    ['a profile field', "backgroundImage: `url('${profile.face}')`", false],
  ])('%s: allowed %s', (_what, text, allowed) => {
    expect(unsafeCssUrls([{ file: 'app/x.tsx', text }])).toHaveLength(allowed ? 0 : 1);
  });

  it('the sources put no outside address into a url() by hand', () => {
    const files = sources(root).map((path) => ({ file: path.slice(root.length + 1), text: readFileSync(path, 'utf8') }));
    expect(unsafeCssUrls(files)).toEqual([]);
  });
});
