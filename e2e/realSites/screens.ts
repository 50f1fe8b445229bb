// Where a real-site journey runs: the site's page in a plain tab, or in the phone's web view with
// the simulated keyboard behind `--site-url`. The journey itself is the same for both, so a
// failure only in the phone is the preview's.
import type {
  Browser,
  BrowserContext,
  FrameLocator,
  Locator,
  Page,
  WebSocket,
} from 'playwright-core';

import {
  openPreview,
  type PreviewPage,
  type RunningPreview,
  startPreview,
} from '../support/preview';
import { fingerTap, mouseClick } from './fingerTap';

export interface Screen {
  /** The site's page: the tab itself, or the phone's web view. */
  content: Pick<FrameLocator, 'getByRole' | 'getByLabel' | 'getByText' | 'locator'>;
  page: Page;
  /** Uncaught errors of the tab and every frame in it, from the start. */
  errors: string[];
  /** The WebSockets the tab's pages opened, from the start. */
  sockets: WebSocket[];
  /** The simulated keyboard, in the phone only. */
  keyboard: Locator | undefined;
  /** Presses a button or link as the row says: clicked or tapped. */
  press(target: Locator): Promise<void>;
}

export interface SiteServer {
  origin: string;
  stop(): Promise<void>;
}

/** Where, and how its buttons are pressed: a mouse click, or a finger's tap. */
export const PLACES = [
  ['directly in Chromium, clicked', 'directly', 'click'],
  ['in the phone behind --site-url, clicked', 'phone', 'click'],
] as const;
export const TAPPED = [
  ['directly in Chromium, tapped', 'directly', 'tap'],
  ['in the phone behind --site-url, tapped', 'phone', 'tap'],
] as const;
export type Place = 'directly' | 'phone';
export type Press = 'click' | 'tap';

// Installing a real app on a fresh machine (apt-get, npm) takes its time once.
const SET_UP_TIMEOUT = 240_000;
// About the phone's web view in the preview's usual window, so the site lays itself out alike.
const WEB_VIEW_SIZE = { width: 360, height: 700 };

function watch(page: Page): Pick<Screen, 'errors' | 'sockets'> {
  const errors: string[] = [];
  const sockets: WebSocket[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('websocket', (socket) => sockets.push(socket));
  return { errors, sockets };
}

const presses: Record<Press, (page: Page) => (target: Locator) => Promise<void>> = {
  click: (page) => (target) => mouseClick(page, target),
  tap: (page) => (target) => fingerTap(page, target),
};

async function phoneScreen(app: PreviewPage, press: Press): Promise<Screen> {
  const watched = watch(app.page);
  await app.page.goto(app.baseUrl);
  await app.waitForOverlayHidden(30_000);
  return {
    content: app.webView,
    page: app.page,
    ...watched,
    keyboard: app.page.getByRole('img', { name: 'Keyboard (simulated)' }),
    press: presses[press](app.page),
  };
}

function started<T>(what: string, value: T | undefined): T {
  if (value === undefined) throw new Error(`${what} has not started`);
  return value;
}

/**
 * A fresh site server for the block (and a preview in front of it, in the phone), and a fresh tab
 * per test opened at `startPath`.
 */
export function withRealSite<S extends SiteServer>(
  place: Place,
  press: Press,
  browser: () => Browser,
  startSite: () => Promise<S>,
  startPath: string,
): { site: () => S; open: () => Promise<Screen> } {
  let site: S | undefined;
  let preview: RunningPreview | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    site = await startSite();
    if (place === 'phone') {
      preview = await startPreview(['--site-url', site.origin, '--start', startPath]);
    }
  }, SET_UP_TIMEOUT);
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await preview?.stop();
    await site?.stop();
  });
  return {
    site: () => started('the site', site),
    async open() {
      if (place === 'phone') {
        const opened = await openPreview(browser(), started('the preview', preview));
        context = opened.context;
        return phoneScreen(opened.app, press);
      }
      context = await browser().newContext({ viewport: WEB_VIEW_SIZE, hasTouch: true });
      const page = await context.newPage();
      const watched = watch(page);
      await page.goto(new URL(startPath, started('the site', site).origin).href);
      return { content: page, page, ...watched, keyboard: undefined, press: presses[press](page) };
    },
  };
}
