// Each tab of the preview is a phone of its own: its Network box names the tab it switches, and a
// reload of the tab (the app started again) keeps that tab's name.

import type { Page } from 'playwright-core';

import { NETWORK_SWITCH_PATH } from '../preview/lib/pageNames.cjs';
import { journey, PreviewPage } from './support/preview';
import { withPreview } from './support/session';

const { preview, app, page, context } = withPreview({ atDashboard: true });

/** Switches the tab's network off and back on; the tab named by each switch. */
async function switchesOf(tab: Page): Promise<unknown[]> {
  const tabs: unknown[] = [];
  const seen = (request: { url(): string; method(): string; postDataJSON(): unknown }) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === NETWORK_SWITCH_PATH) {
      tabs.push((request.postDataJSON() as { tab?: unknown }).tab);
    }
  };
  tab.on('request', seen);
  const box = new PreviewPage(tab, preview().url).panel.getByRole('checkbox', {
    name: 'Network (this tab)',
  });
  await box.uncheck();
  await box.check();
  tab.off('request', seen);
  return tabs;
}

journey('two tabs switch two networks, and a reload keeps its tab', page, async () => {
  const second = await context().newPage();
  await second.goto(preview().url);
  await new PreviewPage(second, preview().url).waitForDashboard();

  const [first, again] = await switchesOf(page());
  const [other] = await switchesOf(second);
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  expect(again).toBe(first);
  expect(other).toMatch(/^[0-9a-f]{32}$/);
  expect(other).not.toBe(first);

  await page().reload();
  await app().waitForDashboard();
  expect(await switchesOf(page())).toEqual([first, first]);
});
