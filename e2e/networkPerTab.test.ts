// Each tab of the preview is a phone of its own: its Network box names the tab it switches, and a
// reload of the tab (the app started again) keeps that tab's name and its network. A tab whose
// network is off can't load the site, while another tab still can.

import type { Page } from 'playwright-core';

import { NETWORK_SWITCH_PATH } from '../preview/lib/pageNames.cjs';
import { journey, PreviewPage } from './support/preview';
import { withPreview } from './support/session';

const OFFLINE_TITLE = 'इंटरनेट कनेक्शन उपलब्ध नहीं है';
const RETRY = 'पुनः प्रयास करें (Retry)';

const { preview, app, page, context } = withPreview({ atDashboard: true });

const networkBox = (tab: PreviewPage) =>
  tab.panel.getByRole('checkbox', { name: 'Network (this tab)' });

/** Follows the dashboard's link to the game history. */
async function openHistory(tab: PreviewPage): Promise<void> {
  await tab.webView.getByRole('link', { name: /Game history/ }).click();
}

/** Switches the tab's network off and back on; the tab named by each switch. */
async function switchesOf(tab: Page): Promise<unknown[]> {
  const tabs: unknown[] = [];
  const seen = (request: { url(): string; method(): string; postDataJSON(): unknown }) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === NETWORK_SWITCH_PATH) {
      tabs.push((request.postDataJSON() as { tab?: unknown }).tab);
    }
  };
  tab.on('request', seen);
  const box = networkBox(new PreviewPage(tab, preview().url));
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

journey(
  'a tab with its network off shows the offline view; another tab still loads',
  page,
  async () => {
    const second = new PreviewPage(await context().newPage(), preview().url);
    try {
      await second.page.goto(preview().url);
      await second.waitForDashboard();

      await networkBox(app()).uncheck();
      await openHistory(app());
      await page().getByText(OFFLINE_TITLE).waitFor();

      expect(await networkBox(second).isChecked()).toBe(true);
      await openHistory(second);
      await second.webView.getByRole('heading', { name: 'Game history' }).waitFor();
      expect(await second.page.getByText(OFFLINE_TITLE).count()).toBe(0);

      // The app started again in the offline tab: still offline, its early page not taken.
      await page().reload();
      await page().getByText(OFFLINE_TITLE).waitFor();
      expect(await networkBox(app()).isChecked()).toBe(false);
      await page().getByRole('button', { name: RETRY }).click();
      await page().getByText(OFFLINE_TITLE).waitFor();

      // And the other tab's phone starts with its network on.
      await second.page.reload();
      await second.waitForDashboard();

      await networkBox(app()).check();
      await page().getByRole('button', { name: RETRY }).click();
      await app().waitForDashboard();
    } finally {
      await second.page.close();
    }
  },
);
