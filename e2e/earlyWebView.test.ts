// The dashboard's iframe the preview page starts before the bundle has run: the app's web view takes
// it over, and the page's own scripts still run after the app's, as in any other document.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import {
  EARLY_HOLD_PATH,
  EARLY_HOLD_TOKEN,
  EARLY_WEB_VIEW_ATTACHED,
  EARLY_WEB_VIEW_ID,
} from '../packages/frame-webview/frameNames.cjs';
import { WEB_VIEW_FRAME } from './support/preview';
import { withPreviewAndBrowser, withPreviewPages } from './support/session';

// The page's first script notes what the app had placed before it.
const FIXTURE_DASHBOARD =
  '<!doctype html><html><head><title>Early</title>' +
  '<script>window.firstScriptSaw = { bridge: typeof window.OrbeloBridge,' +
  ' channel: typeof window.ReactNativeWebView };</script></head>' +
  '<body><p>early fixture</p></body></html>';

/**
 * Makes a temporary site with a single page, user/dashboard.php, and returns its root for the
 * `--site` option.
 */
function fixtureSite(): string {
  const site = mkdtempSync(path.join(os.tmpdir(), 'orbelo-early-'));
  mkdirSync(path.join(site, 'user'));
  writeFileSync(path.join(site, 'user/dashboard.php'), FIXTURE_DASHBOARD);
  return site;
}

const { preview, browser } = withPreviewAndBrowser([], () => ['--site', fixtureSite()]);
const pages = withPreviewPages(browser, preview);

/** Requests of the page whose address passes `test`. */
function requestsOf(page: Page, test: (url: URL) => boolean): Request[] {
  // The returned array keeps filling as requests go out, so call this before `goto` and read it
  // once the page has settled.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (test(new URL(request.url()))) seen.push(request);
  });
  return seen;
}

const isDashboard = (url: URL) => url.pathname === '/user/dashboard.php';
const isHold = (url: URL) => url.pathname === EARLY_HOLD_PATH;

/**
 * Waits for the body text first: the script sits in the head, so by then it has run and its note
 * exists. The note is then read through the iframe's `contentWindow`, and is undefined when no
 * frame matches.
 */
async function whatTheFirstScriptSaw(page: Page) {
  const frame = page.frameLocator(WEB_VIEW_FRAME);
  await frame.getByText('early fixture').waitFor();
  return page.evaluate((selector) => {
    const win = document.querySelector<HTMLIFrameElement>(selector)?.contentWindow as
      (Window & { firstScriptSaw?: unknown }) | null;
    return win?.firstScriptSaw;
  }, WEB_VIEW_FRAME);
}

describe('the early web view', () => {
  const delayed = (page: Page, glob: string, delayMs: number) =>
    page.route(glob, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    });

  const heldPages = (holds: Request[]) => holds.filter((request) => request.method() === 'GET');

  // The early script normally runs before the page comes in and long before the app's bundle.
  it.each([
    ['still on its way when the early script runs', 'dashboard', 0],
    ["held until the app's web view takes it over, the early script late", 'early script', 1],
    ["held until the app's web view takes it over, no early script", 'no early script', 1],
  ])('is taken over with its page %s: one request, the app first', async (_case, slow, held) => {
    const page = pages.page();
    if (slow === 'dashboard') await delayed(page, '**/user/dashboard.php', 1500);
    if (slow === 'early script') await delayed(page, '**/early-*.js', 1500);
    if (slow === 'no early script') await page.route('**/early-*.js', (route) => route.abort());
    const dashboards = requestsOf(page, isDashboard);
    const holds = requestsOf(page, isHold);
    // Until the app page's load, which waits for the early script too.
    await page.goto(preview().url);
    expect(await whatTheFirstScriptSaw(page)).toEqual({ bridge: 'object', channel: 'object' });
    // Adopted by the app's web view: the early frame's id is gone.
    await page.waitForFunction((id) => document.getElementById(id) === null, EARLY_WEB_VIEW_ID);
    expect(dashboards).toHaveLength(1);
    expect(heldPages(holds)).toHaveLength(held);
    const frames = await page.evaluate(() =>
      Array.from(document.querySelectorAll('iframe'), (frame) => ({
        id: frame.id,
        hidden: frame.hidden,
      })),
    );
    expect(frames).toEqual([{ id: '', hidden: false }]);
    // One copy of the guards: a late early script finds nothing left to attach to.
    expect(await page.evaluate((name) => name in window, EARLY_WEB_VIEW_ATTACHED)).toBe(false);
  });

  it.each([
    ['before its page comes in', '**/user/dashboard.php', 0],
    ['after its page came in and was held', '**/early-*.js', 1],
  ])(
    "lets the page go on from the early script alone, run %s, before the app's bundle",
    async (_case, slow, held) => {
      const page = pages.page();
      await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
      await delayed(page, slow, 800);
      const holds = requestsOf(page, isHold);
      await page.goto(preview().url);
      expect(await whatTheFirstScriptSaw(page)).toEqual({ bridge: 'object', channel: 'object' });
      expect(heldPages(holds)).toHaveLength(held);
      // Shown where the web view will be, under the start-up screen, until the app adopts it.
      const early = await page.evaluate(
        (id) => document.getElementById(id)?.hidden,
        EARLY_WEB_VIEW_ID,
      );
      expect(early).toBe(false);
    },
  );

  it('is dropped for a new frame where the browser cannot move an iframe as it is', async () => {
    const page = pages.page();
    // Init scripts run before the page's own, so `moveBefore` is already gone when the app looks
    // for it. The cast makes the property optional, which `delete` requires in strict TypeScript.
    await page.addInitScript(() => {
      delete (Element.prototype as Element & { moveBefore?: unknown }).moveBefore;
    });
    const dashboards = requestsOf(page, isDashboard);
    await page.goto(preview().url);
    expect(await whatTheFirstScriptSaw(page)).toEqual({ bridge: 'object', channel: 'object' });
    // One request from the early iframe and one from the frame that replaces it.
    expect(dashboards).toHaveLength(2);
    expect(await page.locator('iframe').count()).toBe(1);
    expect(pages.app().logLines().join('\n')).toContain(
      "the page's early one is dropped: this browser cannot move an iframe without reloading it",
    );
  });

  it('goes no further when no web view takes it over, even once let go', async () => {
    const page = pages.page();
    // The app never runs.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    // Waits only for the navigation to commit, since an iframe that is still loading holds back
    // the page's load event.
    await page.goto(preview().url, { waitUntil: 'commit' });
    const token = await page.waitForFunction(
      (names) => {
        const frame = document.getElementById(names.id) as
          (HTMLElement & Record<string, unknown>) | null;
        // The token is a property set on the iframe element. Returning false keeps
        // `waitForFunction` polling until it is there.
        const held = frame?.[names.token];
        return typeof held === 'string' ? held : false;
      },
      { id: EARLY_WEB_VIEW_ID, token: EARLY_HOLD_TOKEN },
    );
    // Let go by hand: only the web view that took it over may prepare it.
    const released = await page.evaluate(
      (release) =>
        fetch(release.path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token: release.token }),
        }).then((answer) => answer.status),
      { path: EARLY_HOLD_PATH, token: await token.jsonValue() },
    );
    // Without this check, the script's absence below could simply mean that the page was still
    // held.
    expect(released).toBe(204);
    const early = page.frames().find((frame) => frame.url().endsWith('/user/dashboard.php'));
    // Once the document has left the loading state its inline script has had its chance to run, so
    // a missing note means it was kept from running. If no such frame were found, the last
    // expectation would get undefined and fail, not pass by accident.
    await early?.waitForFunction(() => document.readyState !== 'loading');
    expect(await early?.evaluate(() => 'firstScriptSaw' in window)).toBe(false);
  });
});
