// In the browser preview, in Chromium: the page bridge's round trip against a bare postMessage echo,
// a sustained stream of pull messages, start-up against a static page, and the overlay's latency
// after a load stop. Figures are medians over repeated runs in one browser.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_SITE_DIR, DIST_DIR, startPreviewServer } from '../preview/server.mjs';
import { launch, median } from './pageScriptBrowser.mjs';

const p99 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
};
const ms = (x) => `${x.toFixed(3)} ms`;

function bytesOf(dir) {
  return readdirSync(dir).reduce((sum, name) => {
    const entry = join(dir, name);
    const stats = statSync(entry);
    return sum + (stats.isDirectory() ? bytesOf(entry) : stats.size);
  }, 0);
}

// A site folder: the demo plus a static page as large as the app's whole web export.
const siteDir = mkdtempSync(join(tmpdir(), 'bench-site-'));
cpSync(DEMO_SITE_DIR, siteDir, { recursive: true });
const build = !existsSync(join(DIST_DIR, 'index.html'));
const server = await startPreviewServer({ port: 0, siteDir, build, quietBuild: true });
const exportBytes = bytesOf(DIST_DIR);
writeFileSync(
  join(siteDir, 'static-baseline.html'),
  `<!doctype html><html><head><meta charset="utf-8"><title>static</title></head><body><p>static</p><!--${'x'.repeat(exportBytes)}--></body></html>`,
);
const browser = await launch();

/** Opens the app and waits until the dashboard is ready in its web view. */
async function openApp(context) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    // App-side clock marks: first frame with the overlay, and the overlay letting touches through.
    const marks = (window.__benchMarks = {
      splash: undefined,
      ready: undefined,
      frameLoads: [],
      fadeStarts: [],
    });
    const watch = () => {
      const overlay = document.querySelector('[data-testid="loading-overlay"]');
      if (overlay !== null && marks.splash === undefined) marks.splash = performance.now();
      if (overlay !== null) {
        const passes = getComputedStyle(overlay).pointerEvents === 'none';
        if (passes && marks.ready === undefined) marks.ready = performance.now();
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLIFrameElement) marks.frameLoads.push(performance.now());
      },
      true,
    );
    new MutationObserver((records) => {
      for (const record of records) {
        const el = record.target;
        if (
          el instanceof HTMLElement &&
          el.dataset.testid === 'loading-overlay' &&
          getComputedStyle(el).pointerEvents === 'none'
        ) {
          if (record.oldValue !== null && !record.oldValue.includes('pointer-events: none'))
            marks.fadeStarts.push(performance.now());
        }
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
      attributeOldValue: true,
    });
  });
  await page.goto(server.url);
  await page.waitForFunction(() => window.__benchMarks.ready !== undefined, undefined, {
    timeout: 30_000,
  });
  const frame = page.frames().find((f) => f.url().includes('/user/dashboard.php'));
  if (frame === undefined) throw new Error('no web view frame with the dashboard');
  await frame.waitForFunction(() => typeof window.OrbeloBridge?.callHandler === 'function');
  return { page, frame };
}

try {
  const context = await browser.newContext({ viewport: { width: 960, height: 860 } });
  const { page, frame } = await openApp(context);

  // 1. Round trip: callHandler → promise settled, against a bare postMessage echo through the app window.
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      if (event.data && event.data.benchEcho !== undefined)
        event.source.postMessage(event.data, '*');
    });
  });
  const rounds = await frame.evaluate(async () => {
    const bridge = window.OrbeloBridge;
    const echo = (i) =>
      new Promise((resolve) => {
        const on = (event) => {
          if (event.data && event.data.benchEcho === i) {
            window.removeEventListener('message', on);
            resolve();
          }
        };
        window.addEventListener('message', on);
        window.parent.postMessage({ benchEcho: i }, '*');
      });
    // Blocks of 20 sequential calls: the frame's clock only ticks in 0.1 ms steps.
    const bridgeTimes = [];
    const echoTimes = [];
    const bridgeCalls = [];
    const echoCalls = [];
    for (let block = 0; block < 70; block += 1) {
      const useBridge = block % 2 === 0;
      const t = performance.now();
      for (let i = 0; i < 20; i += 1) {
        const one = performance.now();
        if (useBridge) await bridge.callHandler('pullToRefresh', 'cancel', 0);
        else await echo(block * 100 + i);
        if (block >= 10) (useBridge ? bridgeCalls : echoCalls).push(performance.now() - one);
      }
      if (block >= 10) (useBridge ? bridgeTimes : echoTimes).push((performance.now() - t) / 20);
    }
    return { bridgeTimes, echoTimes, bridgeCalls, echoCalls };
  });
  const bridgeMedian = median(rounds.bridgeTimes);
  const echoMedian = median(rounds.echoTimes);
  console.log(
    'Round trip (30 blocks of 20 sequential calls each, interleaved, after 10 warm-up blocks; per call):',
  );
  console.log(
    `  callHandler → settled: median ${ms(bridgeMedian)}, p99 of single calls ${ms(p99(rounds.bridgeCalls))}`,
  );
  console.log(
    `  bare postMessage echo: median ${ms(echoMedian)}, p99 of single calls ${ms(p99(rounds.echoCalls))}`,
  );
  console.log(
    `  ratio bridge / echo (medians): ${(bridgeMedian / echoMedian).toFixed(2)} (goal at most 3)`,
  );

  // 2. 120 "move" messages a second for 10 s.
  const stream = await frame.evaluate(
    () =>
      new Promise((resolve) => {
        const bridge = window.OrbeloBridge;
        const latencies = [];
        let sent = 0;
        let maxPending = 0;
        const started = performance.now();
        const timer = setInterval(() => {
          const t = performance.now();
          sent += 1;
          bridge
            .callHandler('pullToRefresh', 'move', (sent % 100) + 1)
            .then(() => latencies.push(performance.now() - t));
          maxPending = Math.max(maxPending, bridge._pendingCount());
          if (t - started >= 10_000) {
            clearInterval(timer);
            setTimeout(async () => {
              await bridge.callHandler('pullToRefresh', 'cancel', 0);
              resolve({ sent, latencies, maxPending, pendingAfter: bridge._pendingCount() });
            }, 200);
          }
        }, 1000 / 120);
      }),
  );
  const within = stream.latencies.filter((x) => x <= 16).length;
  console.log(
    `Stream: ${stream.sent} moves in 10 s; settled ${stream.latencies.length}; within 16 ms: ${within} (${((100 * within) / stream.latencies.length).toFixed(1)} %)`,
  );
  console.log(
    `  settle median ${ms(median(stream.latencies))}, p99 ${ms(p99(stream.latencies))}, max pending ${stream.maxPending}, pending afterwards ${stream.pendingAfter}`,
  );
  await page.close();

  // 3. Start-up and overlay latency, each in a fresh context (cold cache), against a static page.
  const splash = [];
  const ready = [];
  const fade = [];
  const staticLoads = [];
  for (let run = 0; run < 9; run += 1) {
    const appContext = await browser.newContext({ viewport: { width: 960, height: 860 } });
    const { page: appPage } = await openApp(appContext);
    const marks = await appPage.evaluate(() => window.__benchMarks);
    splash.push(marks.splash);
    ready.push(marks.ready);
    const load = marks.frameLoads.at(-1);
    const fadeStart = marks.fadeStarts.find((t) => t >= (load ?? 0));
    if (load !== undefined && fadeStart !== undefined) fade.push(fadeStart - load);
    await appContext.close();

    const staticContext = await browser.newContext();
    const staticPage = await staticContext.newPage();
    await staticPage.goto(new URL('/static-baseline.html', server.url).href, { waitUntil: 'load' });
    staticLoads.push(
      await staticPage.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd),
    );
    await staticContext.close();
  }
  console.log(
    `Start-up (9 cold runs; app export ${(exportBytes / 1024).toFixed(0)} KiB, static page the same size):`,
  );
  console.log(`  navigation → splash on screen: median ${ms(median(splash))}`);
  console.log(`  navigation → dashboard ready:  median ${ms(median(ready))}`);
  console.log(`  static page, navigation → load: median ${ms(median(staticLoads))}`);
  console.log(
    `  ratios to the static page: splash ${(median(splash) / median(staticLoads)).toFixed(2)}, ready ${(median(ready) / median(staticLoads)).toFixed(2)}`,
  );
  if (fade.length > 0) {
    console.log(
      `Overlay: web view load → fade-out start: median ${ms(median(fade))}, max ${ms(Math.max(...fade))} over ${fade.length} runs (goal within one 16.7 ms frame)`,
    );
  } else {
    console.log('Overlay: no fade-out start observed after a web view load');
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(siteDir, { recursive: true, force: true });
}
