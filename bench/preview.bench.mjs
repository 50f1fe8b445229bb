// In the browser preview, in Chromium: the page bridge's round trip (a call that changes nothing and
// a pull move) against a bare postMessage echo, a sustained stream of pull messages, main-thread
// work while idle after ready, start-up, and the overlay's latency after a load stop. Baselines are
// a blank Expo web app (expo, react, react-native, react-dom and react-native-web only), exported
// in the same run, rendering nothing or one iframe of the same demo page. Figures are medians over
// repeated runs in one browser.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { DIST_DIR, startPreviewServer } from '../preview/server.mjs';
import { createBlankExpoApp, exportExpo } from './blankExpoApp.mjs';
import { launch, median } from './pageScriptBrowser.mjs';
import { webExportIsStale } from './webExport.mjs';

const p99 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
};
const ms = (x) => `${x.toFixed(3)} ms`;
const VIEWPORT = { width: 960, height: 860 };
const DASHBOARD_PATH = '/user/dashboard.php';

// The blank app: nothing, or one full-size iframe of the address in ?frame=.
const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';

const frame = new URLSearchParams(window.location.search).get('frame');
function App() {
  return frame === null
    ? null
    : createElement('iframe', { src: frame, title: 'page', style: { border: 0, width: '100%', height: '100%' } });
}
registerRootComponent(App);
`;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/** Serves a web export's files on 127.0.0.1, index.html for every other path. */
function serveStatic(dir) {
  const root = resolve(dir);
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://blank').pathname);
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      }),
    ),
  );
}

const stale = webExportIsStale(DIST_DIR);
console.log(stale ? 'preview/dist missing or stale: rebuilding it' : 'preview/dist is up to date');
const server = await startPreviewServer({ port: 0, build: stale, quietBuild: true });
const dashboardUrl = new URL(DASHBOARD_PATH, server.url).href;
const blankApp = createBlankExpoApp({
  name: 'blank-expo-web',
  libraries: ['react-dom', 'react-native-web'],
  platforms: ['web'],
  entry: BLANK_ENTRY,
});
const blankOut = mkdtempSync(join(tmpdir(), 'blank-expo-web-out-'));
exportExpo(blankApp.dir, 'web', blankOut);
const blankServer = await serveStatic(blankOut);
const blankFrameUrl = `${blankServer.url}?frame=${encodeURIComponent(dashboardUrl)}`;
const browser = await launch();

// Counts React commits through the hook React reports its commits to; costs nothing otherwise.
function countCommits() {
  if (window !== window.top) return;
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      window.__benchCommits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

// Marks the first frame that shows anything in the app root (the brand in the app's HTML, the
// iframe in the blank app) and the load of every iframe, on the page's clock.
function markFrameLoads() {
  if (window !== window.top) return;
  const firstFrame = () => {
    if (document.querySelector('#root *') !== null) window.__benchFirstFrame = performance.now();
    else requestAnimationFrame(firstFrame);
  };
  requestAnimationFrame(firstFrame);
  window.__benchFrameLoads = [];
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement)
        window.__benchFrameLoads.push(performance.now());
    },
    true,
  );
}

const firstFrame = (page) => page.evaluate(() => window.__benchFirstFrame ?? Number.NaN);

/** Renderer main-thread work, script time, style and layout passes and React commits in 2 s. */
async function idleFor2s(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const commits0 = await page.evaluate(() => window.__benchCommits ?? 0);
  const before = await read();
  await page.waitForTimeout(2000);
  const after = await read();
  const commits = (await page.evaluate(() => window.__benchCommits ?? 0)) - commits0;
  await cdp.detach();
  return {
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
    layouts: after.LayoutCount - before.LayoutCount,
    commits,
  };
}

const overlayLetsTouchesThrough = () => {
  const overlay = document.querySelector('[data-testid="loading-overlay"]');
  return overlay !== null && getComputedStyle(overlay).pointerEvents === 'none';
};

/** Opens the app and waits until the dashboard is ready in its web view. */
async function openApp(context, initScript) {
  const page = await context.newPage();
  if (initScript !== undefined) await page.addInitScript(initScript);
  await page.addInitScript(() => {
    if (window !== window.top) return;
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
  const context = await browser.newContext({ viewport: VIEWPORT });
  const { page, frame } = await openApp(context);

  // 1. Round trip: callHandler → promise settled, for a call that changes nothing ('cancel' with no
  // pull) and for a pull move that redraws the indicator, against a bare postMessage echo through
  // the app window.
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
    const kinds = {
      noop: () => bridge.callHandler('pullToRefresh', 'cancel', 0),
      // A pull as a finger makes it: a new distance at every move, 1.5 px apart, 10 to 100 px.
      move: (i) => bridge.callHandler('pullToRefresh', 'move', 10 + ((i * 1.5) % 90)),
      echo,
    };
    const names = Object.keys(kinds);
    const perCall = Object.fromEntries(names.map((name) => [name, []]));
    const single = Object.fromEntries(names.map((name) => [name, []]));
    // Blocks of 20 sequential calls: the frame's clock only ticks in 0.1 ms steps.
    for (let block = 0; block < 105; block += 1) {
      const name = names[block % names.length];
      const t = performance.now();
      for (let i = 0; i < 20; i += 1) {
        const one = performance.now();
        await kinds[name](block * 100 + i);
        if (block >= 15) single[name].push(performance.now() - one);
      }
      if (block >= 15) perCall[name].push((performance.now() - t) / 20);
      // Untimed: the pull goes back to rest, so the next no-op changes nothing.
      if (name === 'move') await bridge.callHandler('pullToRefresh', 'cancel', 0);
    }
    return { perCall, single };
  });
  const rt = Object.fromEntries(
    Object.entries(rounds.perCall).map(([name, xs]) => [name, median(xs)]),
  );
  console.log(
    'Round trip (30 blocks of 20 sequential calls of each kind, interleaved, after 15 warm-up blocks; per call):',
  );
  console.log(
    `  callHandler('pullToRefresh', 'cancel', 0), no change: median ${ms(rt.noop)}, p99 of single calls ${ms(p99(rounds.single.noop))}`,
  );
  console.log(
    `  callHandler('pullToRefresh', 'move', d), indicator redrawn: median ${ms(rt.move)}, p99 of single calls ${ms(p99(rounds.single.move))}`,
  );
  console.log(
    `  bare postMessage echo: median ${ms(rt.echo)}, p99 of single calls ${ms(p99(rounds.single.echo))}`,
  );
  console.log(
    `  ratios: move / no-op ${(rt.move / rt.noop).toFixed(2)} (goal at most 3), no-op / echo ${(rt.noop / rt.echo).toFixed(2)}, move / echo ${(rt.move / rt.echo).toFixed(2)}`,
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
  await context.close();

  // 3. Idle: 2 s of nothing, from 500 ms after ready (the overlay's fade is over by then).
  // The frame marks watch frames until the root shows something; the empty blank app never does.
  async function idleRun(url, waitReady, { withFrameMarks = true } = {}) {
    const idleContext = await browser.newContext({ viewport: VIEWPORT });
    const idlePage = await idleContext.newPage();
    await idlePage.addInitScript(countCommits);
    if (withFrameMarks) await idlePage.addInitScript(markFrameLoads);
    await idlePage.goto(url);
    await waitReady(idlePage);
    await idlePage.waitForTimeout(500);
    const figures = await idleFor2s(idlePage);
    await idleContext.close();
    return figures;
  }
  const appReady = (p) =>
    p.waitForFunction(overlayLetsTouchesThrough, undefined, { polling: 50, timeout: 30_000 });
  const frameLoaded = (p) =>
    p.waitForFunction(() => window.__benchFrameLoads.length > 0, undefined, {
      polling: 50,
      timeout: 30_000,
    });
  const idle = { app: [], blankFrame: [], blank: [] };
  for (let run = 0; run < 5; run += 1) {
    idle.app.push(await idleRun(server.url, appReady));
    idle.blankFrame.push(await idleRun(blankFrameUrl, frameLoaded));
    idle.blank.push(
      await idleRun(blankServer.url, (p) => p.waitForLoadState('load'), { withFrameMarks: false }),
    );
  }
  const idleOf = (runs, key) => median(runs.map((r) => r[key]));
  const idleRow = (name, runs) =>
    `  ${name}: main thread ${ms(idleOf(runs, 'taskMs'))}, script ${ms(idleOf(runs, 'scriptMs'))}, style ${idleOf(runs, 'styles')}, layout ${idleOf(runs, 'layouts')}, React commits ${idleOf(runs, 'commits')}`;
  console.log('Idle, 2 s from 500 ms after ready (5 runs each, medians):');
  console.log(idleRow('Orbelo Games preview', idle.app));
  console.log(idleRow('blank Expo web app, one iframe of the demo dashboard', idle.blankFrame));
  console.log(idleRow('blank Expo web app, nothing rendered', idle.blank));
  console.log(
    `  ratios of main-thread time: app / blank with iframe ${(idleOf(idle.app, 'taskMs') / idleOf(idle.blankFrame, 'taskMs')).toFixed(2)}, app / blank ${(idleOf(idle.app, 'taskMs') / idleOf(idle.blank, 'taskMs')).toFixed(2)} (goal at most 2)`,
  );

  // 4. Start-up and overlay latency, each in a fresh context (cold cache), against the blank app
  // rendering one iframe of the same dashboard.
  const app = { paint: [], splash: [], ready: [] };
  const blank = { paint: [], ready: [] };
  const fade = [];
  for (let run = 0; run < 9; run += 1) {
    const appContext = await browser.newContext({ viewport: VIEWPORT });
    const { page: appPage } = await openApp(appContext, markFrameLoads);
    const marks = await appPage.evaluate(() => window.__benchMarks);
    app.paint.push(await firstFrame(appPage));
    app.splash.push(marks.splash);
    app.ready.push(marks.ready);
    const load = marks.frameLoads.at(-1);
    const fadeStart = marks.fadeStarts.find((t) => t >= (load ?? 0));
    if (load !== undefined && fadeStart !== undefined) fade.push(fadeStart - load);
    await appContext.close();

    const blankContext = await browser.newContext({ viewport: VIEWPORT });
    const blankPage = await blankContext.newPage();
    await blankPage.addInitScript(markFrameLoads);
    await blankPage.goto(blankFrameUrl);
    await frameLoaded(blankPage);
    blank.paint.push(await firstFrame(blankPage));
    blank.ready.push(await blankPage.evaluate(() => window.__benchFrameLoads[0]));
    await blankContext.close();
  }
  console.log('Start-up (9 cold runs, medians):');
  console.log(
    `  app: first frame with content (the brand) ${ms(median(app.paint))}, overlay on screen ${ms(median(app.splash))}, dashboard ready ${ms(median(app.ready))}`,
  );
  console.log(
    `  blank Expo web app with the dashboard in an iframe: first frame with content ${ms(median(blank.paint))}, iframe loaded ${ms(median(blank.ready))}`,
  );
  console.log(
    `  ratios app / blank: first frame with content ${(median(app.paint) / median(blank.paint)).toFixed(2)}, ready ${(median(app.ready) / median(blank.ready)).toFixed(2)} (goal at most 1.5)`,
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
  await blankServer.close();
  blankApp.remove();
  rmSync(blankOut, { recursive: true, force: true });
}
