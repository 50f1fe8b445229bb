// Runs the preview for end-to-end tests: one web export shared by every test file (made when it is
// missing or older than the app's sources), and a preview server per file on a free port.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { WEB_VIEW_ATTRIBUTE } from '../../preview/lib/pageNames.cjs';
import { trackChild } from '../../test-support/childProcesses';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const DIST_DIR = path.join(REPO_ROOT, 'preview/dist');
const DIST_INDEX = path.join(DIST_DIR, 'index.html');
// Ignored by git and lint, and on the same disk as preview/dist so that the swap is a rename.
const BUILD_AREA = path.join(REPO_ROOT, 'node_modules/.cache/orbelo-preview');
const BUILD_LOCK = path.join(REPO_ROOT, 'preview/.dist-build.lock');
const ARTIFACTS = path.join(REPO_ROOT, 'e2e/artifacts');
const APP_SOURCES = ['src', 'index.ts', 'app.config.ts', 'package-lock.json'];
const STALE_LOCK_MS = 5 * 60_000;

/** The app's web view in the preview page. */
export const WEB_VIEW_FRAME = `iframe[${WEB_VIEW_ATTRIBUTE}]`;

function newestMtime(entry: string): number {
  const stats = statSync(entry, { throwIfNoEntry: false });
  if (stats === undefined) return 0;
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(entry, name))),
    stats.mtimeMs,
  );
}

function exportIsCurrent(): boolean {
  const built = statSync(DIST_INDEX, { throwIfNoEntry: false });
  if (built === undefined) return false;
  const sources = Math.max(...APP_SOURCES.map((entry) => newestMtime(path.join(REPO_ROOT, entry))));
  return built.mtimeMs >= sources;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Makes preview/dist once for all test files running in parallel: one builds, the others wait. */
export async function ensureWebExport(): Promise<void> {
  for (;;) {
    if (exportIsCurrent()) return;
    try {
      mkdirSync(BUILD_LOCK);
    } catch {
      const lock = statSync(BUILD_LOCK, { throwIfNoEntry: false });
      if (lock !== undefined && Date.now() - lock.mtimeMs > STALE_LOCK_MS) {
        rmSync(BUILD_LOCK, { recursive: true, force: true });
      }
      await sleep(500);
      continue;
    }
    try {
      if (exportIsCurrent()) return;
      // Built aside and swapped in, so previews already running keep a whole export meanwhile.
      mkdirSync(BUILD_AREA, { recursive: true });
      const fresh = path.join(BUILD_AREA, `dist-${process.pid}`);
      const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
      const result = spawnSync(
        process.execPath,
        [cli, 'export', '--platform', 'web', '--output-dir', fresh],
        { cwd: REPO_ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
      );
      if (result.status !== 0) {
        rmSync(fresh, { recursive: true, force: true });
        throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
      }
      const old = path.join(BUILD_AREA, `old-${process.pid}`);
      if (existsSync(DIST_DIR)) renameSync(DIST_DIR, old);
      renameSync(fresh, DIST_DIR);
      rmSync(old, { recursive: true, force: true });
      return;
    } finally {
      rmSync(BUILD_LOCK, { recursive: true, force: true });
    }
  }
}

export interface RunningPreview {
  url: string;
  output: () => string;
  stop(): Promise<void>;
}

/** Starts `node preview/server.mjs` on a free port against the shared export. */
export async function startPreview(args: string[] = []): Promise<RunningPreview> {
  await ensureWebExport();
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
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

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
