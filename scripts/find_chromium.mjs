// Finds a Chromium binary: QARNO_CHROMIUM, then PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_SETTING = 'QARNO_CHROMIUM';

export function findChromium() {
  const fromSetting = process.env[CHROMIUM_SETTING];
  // A setting that names a missing file gives null instead of falling back to PATH, so a mistyped
  // path is reported rather than hidden by another browser.
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: a google-chrome in the first PATH entry is taken before
    // a chromium in the second.
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export function chromiumArgs(userDataDir) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${userDataDir}`,
  ];
  // Chromium will not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
