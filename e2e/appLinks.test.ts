// Links to the site that open the app, on the preview: a link handed over while the app runs, and
// the app started at a link.

import { journey, WEB_VIEW_FRAME } from './support/preview';
import { withPreview } from './support/session';

const { preview, app, page } = withPreview();

async function openLink(url: string): Promise<void> {
  await app().panel.getByLabel('Link url').fill(url);
  await app().press('Open link');
}

journey('"Open link" loads a page of the site in the running app', page, async () => {
  await page().goto(preview().url);
  await app().waitForDashboard();
  // A handle stays bound to this one DOM node, whereas a locator searches again on each use. If
  // the app replaced its iframe, the count could still be 1, but this node would be detached and
  // `isConnected` below would be false.
  const frame = await page().locator(WEB_VIEW_FRAME).elementHandle();

  const target = app().siteUrl('/user/leaderboard.php?week=1');
  await openLink(target);
  await app().webView.getByRole('heading', { name: 'This week' }).waitFor();
  expect(await app().webViewUrl()).toBe(target);
  await app().waitForOverlay(false);
  // The same web view, not a second one.
  expect(await page().locator(WEB_VIEW_FRAME).count()).toBe(1);
  expect(await frame?.evaluate((node) => node.isConnected)).toBe(true);

  // Back returns to the page the link was opened over.
  await app().press('Back');
  await app().waitForDashboard();
});

journey('"Open link" ignores a link to another site, with a log line', page, async () => {
  await page().goto(preview().url);
  await app().waitForDashboard();

  // Start listening before the link is opened and await afterwards: `waitForEvent` sees only
  // messages logged after the call, so a line logged during `openLink` would otherwise be missed.
  const ignored = page().waitForEvent('console', {
    predicate: (message) =>
      message.text() === '[page] Incoming link ignored: "https://example.com/user/leaderboard.php"',
  });
  await openLink('https://example.com/user/leaderboard.php');
  await ignored;
  expect(await app().webViewUrl()).toBe(app().siteUrl('/user/dashboard.php'));
  expect((await app().overlay()).shown).toBe(false);
});

journey('?link= starts the app at that page, under the splash', page, async () => {
  const target = app().siteUrl('/user/history.php');
  const requested: string[] = [];
  page().on('request', (request) => requested.push(new URL(request.url()).pathname));
  // The promise executor runs synchronously, so `release` is the real resolver before the route
  // can use it; the no-op only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the request keeps the page loading for as long as the overlay and splash are checked,
  // so those checks do not race a fast response.
  await page().route('**/user/history.php', async (route) => {
    await held;
    await route.continue();
  });

  await page().goto(`${preview().url}?link=${encodeURIComponent(target)}`);
  await app().waitForOverlay(true);
  expect((await app().overlay()).splash).toBe(true);
  release();

  await app().webView.getByRole('heading', { name: 'Game history' }).waitFor();
  await app().waitForOverlay(false);
  expect(await app().webViewUrl()).toBe(target);
  // Recording began before `goto`, so a dashboard load that was quickly replaced by the linked
  // page would show up here.
  expect(requested).not.toContain('/user/dashboard.php');
});
