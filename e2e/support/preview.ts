// Runs the preview for end-to-end tests: one web export shared by every test file (made when it is
// missing or older than the app's sources), and a preview server per file on a free port.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { WEB_VIEW_ATTRIBUTE } from '../../packages/frame-webview/frameNames.cjs';
import { exportWebApp } from '../../preview/lib/webExport.cjs';
import { trackChild } from '../../test-support/childProcesses';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const ARTIFACTS = path.join(REPO_ROOT, 'e2e/artifacts');

/** The app's web view in the preview page. */
export const WEB_VIEW_FRAME = `iframe[${WEB_VIEW_ATTRIBUTE}]`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface RunningPreview {
  url: string;
  output: () => string;
  stop(): Promise<void>;
}

/** Starts `node preview/server.mjs` on a free port against the shared export. */
export async function startPreview(args: string[] = []): Promise<RunningPreview> {
  // Built by the first test file that finds it missing or stale; the others wait for that one.
  await exportWebApp({ ifStale: true, quiet: true });
  const child: ChildProcess = trackChild(
    spawn(process.execPath, ['preview/server.mjs', '--port', '0', '--no-build', ...args], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /preview: (http:\/\/\S+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`preview server exited (${code}):\n${output}`)));
  });
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGINT');
      }),
  };
}

/** The preview page as the user sees it: the phone, its web view and the device panel. */
export class PreviewPage {
  private readonly lines: string[] = [];

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {
    page.on('console', (message) => this.lines.push(message.text()));
  }

  /** The preview page's console lines (the app's log among them) since it was opened. */
  logLines(): readonly string[] {
    return this.lines;
  }

  /** Waits for a log line that passes `test`; fails naming `what`, with the log so far. */
  async waitForLogLine(
    test: (line: string) => boolean,
    what: string,
    timeout = 15_000,
  ): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!this.lines.some(test)) {
      if (Date.now() > deadline) {
        throw new Error(`no log line ${what}; got:\n${this.lines.join('\n')}`);
      }
      await sleep(50);
    }
  }

  get webView(): FrameLocator {
    return this.page.frameLocator(WEB_VIEW_FRAME);
  }

  get panel(): Locator {
    return this.page.getByRole('complementary', { name: 'Device' });
  }

  get outsideApps(): Locator {
    return this.panel.getByRole('log', { name: 'Outside apps' });
  }

  siteUrl(pathname: string): string {
    return new URL(pathname, this.baseUrl).href;
  }

  /** The web view's current address, read from the app's side. */
  webViewUrl(): Promise<string> {
    return this.page.evaluate((selector) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector);
      try {
        return frame?.contentWindow?.location.href ?? '';
      } catch {
        return '(unreadable)';
      }
    }, WEB_VIEW_FRAME);
  }

  /** Whether the loading overlay is up (it takes touches exactly while it is). */
  async overlay(): Promise<{ shown: boolean; splash: boolean; status: string }> {
    const overlay = this.page.getByTestId('loading-overlay');
    const { pointerEvents, background } = await overlay.evaluate((node) => {
      const style = getComputedStyle(node);
      return { pointerEvents: style.pointerEvents, background: style.backgroundColor };
    });
    return {
      shown: pointerEvents !== 'none',
      splash: background === 'rgb(15, 23, 42)',
      status: (await this.page.getByTestId('loading-status').textContent()) ?? '',
    };
  }

  /** Waits until the overlay's fade-out has ended and it is hidden, no longer drawn at all. */
  async waitForOverlayHidden(timeout = 15_000): Promise<void> {
    await this.page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout });
  }

  async waitForOverlay(shown: boolean, timeout = 15_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while ((await this.overlay()).shown !== shown) {
      if (Date.now() > deadline) throw new Error(`loading overlay never became shown=${shown}`);
      await sleep(50);
    }
  }

  /** The dashboard is on screen and usable. */
  async waitForDashboard(): Promise<void> {
    await this.webView.getByRole('button', { name: 'Add money' }).waitFor();
    await this.waitForOverlay(false);
  }

  async press(name: string): Promise<void> {
    await this.panel.getByRole('button', { name, exact: true }).click();
  }

  async outsideAppLines(): Promise<string[]> {
    return this.outsideApps.locator('li').allTextContents();
  }
}

/** A fresh browser context on the preview, with touch input like a phone. */
export async function openPreview(
  browser: Browser,
  preview: RunningPreview,
  viewport = { width: 1000, height: 880 },
): Promise<{ context: BrowserContext; app: PreviewPage }> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`preview page error: ${error.message}`));
  return { context, app: new PreviewPage(page, preview.url) };
}

function slug(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/** A test of one user journey; a failure keeps a screenshot under e2e/artifacts/. */
export function journey(
  name: string,
  getPage: () => Page,
  run: () => Promise<void>,
  timeout = 60_000,
): void {
  it(
    name,
    async () => {
      try {
        await run();
      } catch (error) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = path.join(ARTIFACTS, `${slug(name)}.png`);
        await getPage()
          .screenshot({ path: file })
          .catch(() => undefined);
        throw error;
      }
    },
    timeout,
  );
}
