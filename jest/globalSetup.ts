import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../test-support/findChromium';

// Runs once before any worker starts, so workers inherit the path and no two installs race.
export default function globalSetup(): void {
  try {
    process.env.CHROMIUM_PATH = ensureChromium();
  } catch (error) {
    // One line that names the fix, not a stack trace through Jest's internals.
    console.error(`\ntests: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  // One `expo prebuild` per set of settings for the whole run, whichever test files ask for it.
  process.env.PREBUILD_CACHE_DIR = mkdtempSync(path.join(os.tmpdir(), 'prebuilds-'));
}
