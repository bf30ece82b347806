// Makes sure a Chromium is there for the browser tests; installs Debian's package when apt can.
import { execSync } from 'node:child_process';
import { findChromium, CHROMIUM_SETTING } from './find_chromium.mjs';

const hasCjkFont = () => {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
};
const canApt = () => {
  if (process.getuid?.() !== 0) return false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

if (!findChromium()) {
  if (canApt()) {
    console.log('Installing Chromium through apt…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/bash' });
  }
  if (!findChromium()) {
    console.error(`No Chromium found. Install Debian's "chromium" package or set ${CHROMIUM_SETTING} to a Chromium binary.`);
    process.exit(1);
  }
}

// Screenshots are for people to read: without a CJK font Chinese text renders as boxes.
if (!hasCjkFont() && canApt()) {
  console.log('Installing a CJK font through apt…');
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei', { stdio: 'inherit', shell: '/bin/bash' });
  } catch {
    console.warn('No CJK font could be installed; screenshots will show boxes for Chinese text.');
  }
}
