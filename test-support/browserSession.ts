// Chromium for a test file, and fixture pages opened on it that are closed after each test.
import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { openFixture, type FixturePage } from './pageScriptFixture';

/** Registers the hooks that start Chromium before the file's tests and close it after them. */
export function withChromium(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('Chromium has not started');
    return browser;
  };
}

export interface FixturePages {
  open(html: string): Promise<FixturePage>;
  /** The page the running test opened last. */
  current(): FixturePage | undefined;
}

/** `check` runs after each test on the page it opened last, before that page is closed. */
export function withFixturePages(
  options: { check?: (fixture: FixturePage | undefined) => void } = {},
): FixturePages {
  const browser = withChromium();
  let current: FixturePage | undefined;
  afterEach(async () => {
    const fixture = current;
    current = undefined;
    try {
      options.check?.(fixture);
    } finally {
      await fixture?.context.close();
    }
  });
  return {
    async open(html) {
      current = await openFixture(browser(), html);
      return current;
    },
    current: () => current,
  };
}
