// Makes sure a Chromium is there for the browser tests; installs Debian's package when apt can.
import { execSync } from 'node:child_process';
import { findChromium, CHROMIUM_SETTING } from './find_chromium.mjs';

if (!findChromium()) {
  const canApt = process.getuid?.() === 0 && (() => { try { execSync('command -v apt-get', { stdio: 'ignore' }); return true; } catch { return false; } })();
  if (canApt) {
    console.log('Installing Chromium through apt…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/bash' });
  }
  if (!findChromium()) {
    console.error(`No Chromium found. Install Debian's "chromium" package or set ${CHROMIUM_SETTING} to a Chromium binary.`);
    process.exit(1);
  }
}
