// A normal start of the preview says nothing alarming in the browser console: a site developer
// who opens DevTools sees their own page's errors and warnings, not the app's or the preview's.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  journey,
  launchChromium,
  openPreview,
  type PreviewPage,
  type RunningPreview,
  startPreview,
} from './support/preview';

let preview: RunningPreview;
let browser: Browser;
let context: BrowserContext;
let app: PreviewPage;
const page = (): Page => app.page;

beforeAll(async () => {
  [preview, browser] = await Promise.all([startPreview(), launchChromium()]);
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await preview?.stop();
});

beforeEach(async () => {
  ({ context, app } = await openPreview(browser, preview));
});

afterEach(async () => {
  await context?.close();
});

/** Errors and warnings of the page and all its frames, from now on. */
function alarmingLines(): string[] {
  const lines: string[] = [];
  page().on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      lines.push(`${message.type()}: ${message.text()}`);
    }
  });
  page().on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  return lines;
}

journey('a normal start logs no console error or warning', page, async () => {
  const lines = alarmingLines();
  await page().goto(preview.url);
  await app.waitForDashboard();
  expect(lines).toEqual([]);
});
