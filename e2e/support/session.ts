// The set-up the end-to-end files share: a preview server and Chromium for the file, and a fresh
// preview page for each test. A start that fails half-way is still stopped by the tracked-process
// net, since the hooks here only see what finished starting.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../test-support/chromium';
import { openPreview, type PreviewPage, type RunningPreview, startPreview } from './preview';

// The first file to start may have to build the web export.
const START_TIMEOUT = 240_000;

function whenStarted<T>(what: string, get: () => T | undefined): () => T {
  return () => {
    const value = get();
    if (value === undefined) throw new Error(`${what} has not started`);
    return value;
  };
}

/** A preview server for the tests of the file or block; `args` is read when it starts. */
export function withPreviewServer(args: () => string[] = () => []): () => RunningPreview {
  let preview: RunningPreview | undefined;
  beforeAll(async () => {
    preview = await startPreview(args());
  }, START_TIMEOUT);
  afterAll(async () => {
    await preview?.stop();
  });
  return whenStarted('the preview server', () => preview);
}

export interface PreviewAndBrowser {
  preview: () => RunningPreview;
  browser: () => Browser;
}

/** A preview server (with `previewArgs`) and Chromium, started side by side. */
export function withPreviewAndBrowser(
  chromiumArgs: string[] = [],
  previewArgs: () => string[] = () => [],
): PreviewAndBrowser {
  let preview: RunningPreview | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [preview, browser] = await Promise.all([
      startPreview(previewArgs()),
      launchChromium(chromiumArgs),
    ]);
  }, START_TIMEOUT);
  afterAll(async () => {
    await browser?.close();
    await preview?.stop();
  });
  return {
    preview: whenStarted('the preview server', () => preview),
    browser: whenStarted('Chromium', () => browser),
  };
}

export interface PreviewPagesOptions {
  viewport?: { width: number; height: number };
  /** Each test starts on the loaded dashboard. */
  atDashboard?: boolean;
  /** Runs after each test while its page is still open. */
  beforeClose?: (app: PreviewPage) => Promise<void>;
}

export interface PreviewPages {
  app: () => PreviewPage;
  page: () => Page;
  context: () => BrowserContext;
}

/** A fresh browser context on the preview for every test, closed after it. */
export function withPreviewPages(
  browser: () => Browser,
  preview: () => RunningPreview,
  options: PreviewPagesOptions = {},
): PreviewPages {
  let opened: { context: BrowserContext; app: PreviewPage } | undefined;
  beforeEach(async () => {
    opened = await openPreview(browser(), preview(), options.viewport);
    if (options.atDashboard) {
      await opened.app.page.goto(preview().url);
      await opened.app.waitForDashboard();
    }
  });
  afterEach(async () => {
    const current = opened;
    opened = undefined;
    if (current === undefined) return;
    try {
      await options.beforeClose?.(current.app);
    } finally {
      await current.context.close();
    }
  });
  const app = whenStarted('the preview page', () => opened?.app);
  return {
    app,
    page: () => app().page,
    context: whenStarted('the preview page', () => opened?.context),
  };
}

export interface PreviewSessionOptions extends PreviewPagesOptions {
  /** Further Chromium switches, e.g. fake media devices. */
  chromiumArgs?: string[];
}

/** The usual end-to-end file: preview and Chromium for the file, a preview page per test. */
export function withPreview(options: PreviewSessionOptions = {}): PreviewAndBrowser & PreviewPages {
  const { chromiumArgs, ...pageOptions } = options;
  const started = withPreviewAndBrowser(chromiumArgs);
  return { ...started, ...withPreviewPages(started.browser, started.preview, pageOptions) };
}
