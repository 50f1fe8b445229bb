// Small fixture pages for the page-script browser tests, served from a fake origin so the scripts
// run in an ordinary http document, as in the web view.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { documentEnd, documentStart } from '../src/core/pageContract';

const FIXTURE_URL = 'http://fixture.test/';
/** "$" in the name checks that the build-time replacement keeps it literal. */
export const TEST_BRIDGE_NAME = 'Orbelo$Bridge';

export interface PostedEnvelope {
  bridge: string;
  id: string;
  handler: string;
  args: unknown[];
}

/** Records what the page posts to the app instead of sending it anywhere. */
export const RECORDING_CHANNEL =
  'window.__posted = []; window.ReactNativeWebView = { postMessage: function (text) { window.__posted.push(text); } };';

export function scriptTag(source: string): string {
  // Keeps a "</script>" inside the source from ending the element early.
  return `<script>${source.replace(/<\/script/gi, '<\\/script')}</script>`;
}

export const startScriptTag = (): string => scriptTag(documentStart(TEST_BRIDGE_NAME));
export const endScriptTag = (): string => scriptTag(documentEnd(TEST_BRIDGE_NAME));

/** The usual page: recording channel and bridge object at the start, pull script at the end. */
export function pageWithScripts(body: string, head = ''): string {
  return fixtureHtml({
    head: `${scriptTag(RECORDING_CHANNEL)}${startScriptTag()}${head}`,
    body: `${body}${endScriptTag()}`,
  });
}

export function fixtureHtml({ head, body }: { head: string; body: string }): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html, body { margin: 0; padding: 0; }</style>',
    head,
    '</head><body>',
    body,
    '</body></html>',
  ].join('');
}

export interface FixturePage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: Error[];
}

/** A phone-sized touch page showing the given document at FIXTURE_URL. */
export async function openFixture(browser: Browser, html: string): Promise<FixturePage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.route(FIXTURE_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(FIXTURE_URL);
  return { page, context, pageErrors };
}

/** Every envelope the page posted, decoded. */
export async function postedEnvelopes(page: Page): Promise<PostedEnvelope[]> {
  const texts = await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
  return texts.map((text) => JSON.parse(text) as PostedEnvelope);
}

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/**
 * A TouchEvent built in the page, for moves inside the first few dozen pixels: there headless
 * Chromium's touch slop suppression drops real moves before they reach the page.
 */
export async function syntheticTouch(
  page: Page,
  type: TouchType,
  points: { x: number; y: number }[],
  targetSelector = 'body',
): Promise<void> {
  const lifted = type === 'touchend' || type === 'touchcancel';
  const fingers = points.map((point, id) => ({ ...point, id }));
  await syntheticFingers(
    page,
    type,
    { down: lifted ? [] : fingers, changed: fingers },
    targetSelector,
  );
}

export interface Finger {
  x: number;
  y: number;
  id: number;
}

/**
 * A touch event with its finger lists spelt out, as Chromium builds them for real fingers: `down`
 * holds every finger still on the screen after the event, `changed` the ones that moved, landed or
 * lifted.
 */
export async function syntheticFingers(
  page: Page,
  type: TouchType,
  fingers: { down: Finger[]; changed: Finger[] },
  targetSelector = 'body',
): Promise<void> {
  await page.evaluate(
    ({ type, fingers, targetSelector }) => {
      const target = document.querySelector(targetSelector) ?? document.body;
      const touchOf = (finger: { x: number; y: number; id: number }) =>
        new Touch({ identifier: finger.id, target, clientX: finger.x, clientY: finger.y });
      const down = fingers.down.map(touchOf);
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: down,
          targetTouches: down,
          changedTouches: fingers.changed.map(touchOf),
        }),
      );
    },
    { type, fingers, targetSelector },
  );
}
