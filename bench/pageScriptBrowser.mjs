// Shared by the page-script benchmarks: Debian's Chromium, the page script sources as the app
// builds them, and fixture documents served from a fake origin.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import ts from 'typescript';

const scriptsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'bridge', 'scripts');
const PLACEHOLDER = /__ORBELO_BRIDGE_OBJECT__/g;
export const BRIDGE_NAME = 'OrbeloBridge';

// Same text as ANDROID_APP_SHIM in src/features/pageBridge/androidApp.ts (plain Node cannot import the .ts).
const ANDROID_APP_SHIM = "window.AndroidApp = { getFcmToken: function () { return ''; } };";

// The pull distances the app fills in, read from their one source (a constants file with no imports).
function pullLimits() {
  const source = readFileSync(join(scriptsDir, '..', 'pullLimits.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports;
}

function pageScript(file) {
  const { MAX_PULL_DISTANCE, RELEASE_PULL_DISTANCE } = pullLimits();
  return readFileSync(join(scriptsDir, file), 'utf8')
    .replace(PLACEHOLDER, () => BRIDGE_NAME)
    .replace("'__ORBELO_MAX_PULL_DISTANCE__'", String(MAX_PULL_DISTANCE))
    .replace("'__ORBELO_RELEASE_PULL_DISTANCE__'", String(RELEASE_PULL_DISTANCE));
}

/** The two user scripts, as documentStartScript / documentEndScript build them. */
export const DOCUMENT_START_SCRIPT = `${pageScript('bridgeObject.page.js')}\n${ANDROID_APP_SHIM}\n`;
export const DOCUMENT_END_SCRIPT = pageScript('pullGesture.page.js');

export function launch() {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
}

// Cross-origin isolation gives performance.now() 5 µs steps instead of 100 µs.
const ORIGIN = 'https://bench.test';
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export async function newBenchContext(browser, html) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  await context.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: ISOLATION_HEADERS,
      body: html,
    }),
  );
  return context;
}

export const documentUrl = (n) => `${ORIGIN}/doc?${n}`;

export function scriptTag(source) {
  return `<script>${source.replace(/<\/script/gi, '<\\/script')}</script>`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function chromiumVersion(browser) {
  return `Chromium ${browser.version()}`;
}
