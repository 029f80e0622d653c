// Launch settings for Playwright: Debian's chromium, headless, no background traffic.
import { findChromium, isRoot } from './lib.mjs';

/**
 * Looks the browser up on each call and throws when there is none, so the settings never carry a
 * null path. Chromium refuses to start sandboxed as root, hence the switch.
 */
export function chromiumLaunch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return {
    executablePath,
    chromiumSandbox: !isRoot(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
