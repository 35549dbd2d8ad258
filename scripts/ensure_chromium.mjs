// The end-to-end tests drive Debian's Chromium; on a fresh machine (as root) it is installed first.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

export function ensureChromium() {
  try {
    return findChromium();
  } catch {
    if (process.getuid?.() !== 0) {
      throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
    }
    console.log("installing Debian's chromium");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    return findChromium();
  }
}
