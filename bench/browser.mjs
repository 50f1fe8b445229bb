// Debian's headless Chromium, started as the tests start it.
import { chromium } from 'playwright-core';

import chromiumSwitches from '../test-support/chromiumArgs.cjs';

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: chromiumSwitches.chromiumArgs(),
  });
}
