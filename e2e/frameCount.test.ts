// Retries and reloads leave no frame or document behind on the preview page: counted by Chromium
// itself, after a garbage collection, against the counts of the first loaded dashboard.
import type { CDPSession } from 'playwright-core';

import { WEB_VIEW_FRAME } from './support/preview';
import { withPreview } from './support/session';

const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';
const RETRY = 'पुनः प्रयास करें (Retry)';
const RETRIES = 8;
const RELOADS = 4;

const { app, page, context } = withPreview({ atDashboard: true });

async function liveCounts(cdp: CDPSession): Promise<{ frames: number; documents: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value;
  return { frames: metric('Frames') ?? -1, documents: metric('Documents') ?? -1 };
}

async function offlineThenRetry(): Promise<void> {
  const network = app().panel.getByRole('checkbox', { name: 'Network' });
  await network.uncheck();
  await app()
    .webView.getByRole('link', { name: /Game history/ })
    .click();
  await page().getByText(OFFLINE_TITLE).waitFor();
  await network.check();
  await page().getByRole('button', { name: RETRY }).click();
  await app().waitForDashboard();
}

it('keeps one web view frame and the same documents over many retries and reloads', async () => {
  const cdp = await context().newCDPSession(page());
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const first = await liveCounts(cdp);
  // The preview page and the dashboard in its web view, at least.
  expect(first.frames).toBeGreaterThanOrEqual(2);

  for (let i = 0; i < RETRIES; i += 1) await offlineThenRetry();
  expect(await page().locator(WEB_VIEW_FRAME).count()).toBe(1);
  expect(await liveCounts(cdp)).toEqual(first);

  for (let i = 0; i < RELOADS; i += 1) {
    await page().reload();
    await app().waitForDashboard();
  }
  expect(await page().locator('iframe').count()).toBe(1);
  expect(await liveCounts(cdp)).toEqual(first);
}, 120_000);
