// The app in the browser preview against the floor page, in one Chromium, run after run: each
// figure is a ratio (or a count) within one run, reported as min / median / max over the runs.
//
// The floor page is a static page on the preview's own origin whose first tag is an iframe of the
// same demo dashboard, served by the same preview server, followed by a plain 40 px disc. Its
// dashboard is given a push id reader that answers as the app's own does (window.AndroidApp: the
// empty string until the load, then the id), so both dashboards do the same work after their load.
import { startPreviewServer } from '../preview/server.mjs';
import webExport from '../preview/lib/webExport.cjs';
import { launch } from './browser.mjs';
import { ms, printTable, spreadText } from './figures.mjs';

// BENCH_RUNS for a quicker look; the figures in docs/benchmarks.md are from 7.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_PARTS (comma-separated: start, mutations, moves) to measure only some; all by default.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start,mutations,moves').split(','));
// Chromium's CPU throttling as a stand-in for a low-end phone.
const SLOW_CPU = 6;
const IDLE_MS = 2000;
const MUTATIONS_FROM_READY_MS = 1000;
const STREAM_FRAMES = 120;
const VIEWPORT = { width: 960, height: 860 };
const DASHBOARD_PATH = '/user/dashboard.php';
const FLOOR_PATH = '/__bench/floor';

// Both floors start with the dashboard's iframe, the page's first tag.
const DASHBOARD_FRAME = `<iframe src="${DASHBOARD_PATH}" title="dashboard" style="position:fixed;left:0;top:0;width:100%;height:100%;border:0"></iframe>`;

const FLOOR_HTML =
  '<!doctype html>' +
  DASHBOARD_FRAME +
  '<div id="disc" style="position:fixed;top:0;left:50%;margin-left:-20px;width:40px;height:40px;border-radius:20px;background:#1e293b;border:1.5px solid #f59e0b"></div>';

// The floor page with nothing but the fade every app of ours must show at the end of the first
// load: a full-screen overlay, opaque until the dashboard's load, then half-black and fading out
// over 250 ms (linear), as a CSS transition. The figure against it says what is left besides it.
const FADING_FLOOR_PATH = '/__bench/floor-fading';
const FADING_FLOOR_HTML =
  '<!doctype html>' +
  DASHBOARD_FRAME +
  '<div id="overlay" style="position:fixed;inset:0;background:#0f172a;transition:opacity 250ms linear"></div>' +
  '<script>document.querySelector("iframe").addEventListener("load", () => {' +
  ' const overlay = document.getElementById("overlay");' +
  ' overlay.style.background = "rgba(0,0,0,0.5)"; overlay.style.pointerEvents = "none";' +
  ' overlay.style.opacity = "0"; }, { once: true });</script>';

// The preview's own check of its export against every source the bundle is made of.
const stale = !webExport.exportIsCurrent();
console.log(stale ? 'preview/dist missing or stale: rebuilding it' : 'preview/dist is up to date');
const server = await startPreviewServer({ port: 0, build: stale, quietBuild: true });
const appUrl = server.url;
const floorUrl = new URL(FLOOR_PATH, server.url).href;
const fadingFloorUrl = new URL(FADING_FLOOR_PATH, server.url).href;
const browser = await launch();

// In every top document: the load of every iframe on the page's clock. In the floor's dashboard:
// the push id reader the app defines in its own.
function benchInit(floorPaths) {
  if (window === window.top) {
    window.__benchFrameLoads = [];
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLIFrameElement)
          window.__benchFrameLoads.push(performance.now());
      },
      true,
    );
  } else if (floorPaths.includes(window.top.location.pathname)) {
    // As the app's own: the empty string until the dashboard's load, the id from then on.
    window.AndroidApp = {
      getFcmToken: () => (window.top.__benchFrameLoads.length > 0 ? 'bench-push-id' : ''),
    };
  }
}

async function newPage({ cpu = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(floorUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: FLOOR_HTML }),
  );
  await context.route(fadingFloorUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: FADING_FLOOR_HTML }),
  );
  await context.addInitScript(benchInit, [FLOOR_PATH, FADING_FLOOR_PATH]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  return { context, page, taskMs };
}

const dashboardFrame = (page) => {
  const frame = page.frames().find((f) => f.url().includes(DASHBOARD_PATH));
  if (frame === undefined) throw new Error('no frame with the dashboard');
  return frame;
};

/**
 * When the dashboard's request left and when its document first painted content, from the top
 * document's navigation start.
 */
async function dashboardTimes(page) {
  const top = await page.evaluate(() => performance.timeOrigin);
  const frame = dashboardFrame(page);
  await frame.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  const { sent, painted } = await frame.evaluate(() => ({
    sent: performance.timeOrigin + performance.getEntriesByType('navigation')[0].requestStart,
    painted:
      performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }));
  return { requestMs: sent - top, paintMs: painted - top };
}

const overlayLetsTouchesThrough = () => {
  const overlay = document.querySelector('[data-testid="loading-overlay"]');
  return overlay !== null && getComputedStyle(overlay).pointerEvents === 'none';
};

/**
 * Opens a page; once the dashboard's frame has loaded, main-thread time over the next 2 s (at full
 * speed only), and when the dashboard's request left and its first paint.
 */
async function startAndIdle(url, { cpu = 1 } = {}) {
  const { context, page, taskMs } = await newPage({ cpu });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchFrameLoads.length > 0, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  let idleMs;
  if (cpu === 1) {
    const before = await taskMs();
    await page.waitForTimeout(IDLE_MS);
    idleMs = (await taskMs()) - before;
  }
  const times = await dashboardTimes(page);
  await context.close();
  return { ...times, idleMs };
}

/** DOM mutations of the app's document in 2 s, from 1 s after ready. */
async function idleMutations() {
  const { context, page } = await newPage();
  await page.goto(appUrl);
  await page.waitForFunction(overlayLetsTouchesThrough, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  await page.waitForTimeout(MUTATIONS_FROM_READY_MS);
  const count = await page.evaluate(
    (windowMs) =>
      new Promise((resolve) => {
        let records = 0;
        const observer = new MutationObserver((list) => (records += list.length));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        setTimeout(() => {
          records += observer.takeRecords().length;
          observer.disconnect();
          resolve(records);
        }, windowMs);
      }),
    IDLE_MS,
  );
  await context.close();
  return count;
}

/**
 * Main-thread time of a stream of one step per animation frame, less that of a stream of frames
 * that do nothing, per frame. `target` runs the streams; `stepName` names its step in
 * window.__benchSteps; `settle` is awaited after each stream, untimed.
 */
async function perFrameCost(target, taskMs, stepName) {
  const stream = (name) =>
    target.evaluate(
      ([step, frames]) =>
        new Promise((resolve) => {
          const run = window.__benchSteps[step];
          let frame = 0;
          const next = () => {
            run(frame);
            frame += 1;
            if (frame < frames) requestAnimationFrame(next);
            else resolve();
          };
          requestAnimationFrame(next);
        }),
      [name, STREAM_FRAMES],
    );
  const timed = async (name) => {
    const before = await taskMs();
    await stream(name);
    const spent = (await taskMs()) - before;
    await target.evaluate(() => window.__benchSettle());
    return spent;
  };
  await timed('noop'); // warm-up
  await timed(stepName);
  const noop = await timed('noop');
  const work = await timed(stepName);
  return (work - noop) / STREAM_FRAMES;
}

/** A pull move per frame in the app: the page calls the bridge as the pull script does. */
async function appMoveCost(cpu) {
  const { context, page, taskMs } = await newPage({ cpu });
  await page.goto(appUrl);
  await page.waitForFunction(overlayLetsTouchesThrough, undefined, { timeout: 60_000 });
  const frame = dashboardFrame(page);
  await frame.waitForFunction(() => typeof window.OrbeloBridge?.callHandler === 'function');
  await page.waitForTimeout(500); // the overlay's fade is over
  await frame.evaluate(() => {
    const bridge = window.OrbeloBridge;
    // A finger's pull: a new distance at every move, 1.5 px apart, between 10 and 100 px.
    window.__benchSteps = {
      noop: () => {},
      move: (i) => void bridge.callHandler('pullToRefresh', 'move', 10 + ((i * 1.5) % 90)),
    };
    window.__benchSettle = async () => {
      await bridge.callHandler('pullToRefresh', 'cancel', 0);
      await new Promise((resolve) => setTimeout(resolve, 100));
    };
  });
  const cost = await perFrameCost(frame, taskMs, 'move');
  await context.close();
  return cost;
}

/** The plain disc of the floor page moved by a transform at every frame. */
async function floorDiscCost(cpu) {
  const { context, page, taskMs } = await newPage({ cpu });
  await page.goto(floorUrl);
  await page.waitForFunction(() => window.__benchFrameLoads.length > 0, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const disc = document.getElementById('disc');
    window.__benchSteps = {
      noop: () => {},
      disc: (i) => {
        disc.style.transform = `translateY(${10 + ((i * 1.5) % 90)}px)`;
      },
    };
    window.__benchSettle = async () => {
      disc.style.transform = '';
      await new Promise((resolve) => setTimeout(resolve, 100));
    };
  });
  const cost = await perFrameCost(page, taskMs, 'disc');
  await context.close();
  return cost;
}

try {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const figures = {};
    if (PARTS.has('start')) {
      figures.app = await startAndIdle(appUrl);
      figures.floor = await startAndIdle(floorUrl);
      figures.fadingFloor = await startAndIdle(fadingFloorUrl);
      figures.slowApp = await startAndIdle(appUrl, { cpu: SLOW_CPU });
      figures.slowFloor = await startAndIdle(floorUrl, { cpu: SLOW_CPU });
    }
    if (PARTS.has('mutations')) figures.mutations = await idleMutations();
    if (PARTS.has('moves')) {
      figures.move = await appMoveCost(1);
      figures.disc = await floorDiscCost(1);
      figures.slowMove = await appMoveCost(SLOW_CPU);
      figures.slowDisc = await floorDiscCost(SLOW_CPU);
    }
    runs.push(figures);
  }
  const values = (pick) => runs.map(pick);
  const ratio = (appOf, floorOf) => runs.map((r) => appOf(r) / floorOf(r));
  const shown = (pick) => spreadText(values(pick), ms);
  console.log(
    `Chromium ${browser.version()}, ${RUNS} runs, each in fresh browser contexts; min / median / max`,
  );
  /** A row of the app against a floor: `app` and `floor` pick each one's figure of a run. */
  const vsFloor = (figure, app, floor, floorName, goal) => ({
    figure,
    app: shown(app),
    baseline: `${floorName}: ${shown(floor)}`,
    values: ratio(app, floor),
    goal: goal === undefined ? '—' : `≤ ${goal}×`,
    meets: goal === undefined ? undefined : (x) => x <= goal,
  });
  const slow = `at ${SLOW_CPU}× CPU throttling`;
  // Each: the part measuring it, the figure, the app's and the floor's value of a run, the floor's
  // name, the goal.
  const againstFloors = [
    [
      'start',
      "dashboard request time (from the top document's navigation start)",
      (r) => r.app.requestMs,
      (r) => r.floor.requestMs,
      'floor page',
      2,
    ],
    [
      'start',
      "dashboard first paint (first contentful paint, from the top document's navigation start)",
      (r) => r.app.paintMs,
      (r) => r.floor.paintMs,
      'floor page',
      1.5,
    ],
    [
      'start',
      `the same ${slow}`,
      (r) => r.slowApp.paintMs,
      (r) => r.slowFloor.paintMs,
      'floor page',
      1.5,
    ],
    [
      'start',
      `dashboard request time ${slow} (no goal)`,
      (r) => r.slowApp.requestMs,
      (r) => r.slowFloor.requestMs,
      'floor page',
    ],
    [
      'start',
      "main-thread time in the 2 s after the dashboard's load",
      (r) => r.app.idleMs,
      (r) => r.floor.idleMs,
      'floor page',
      3,
    ],
    [
      'start',
      "the same, app / floor page with the overlay's fade",
      (r) => r.app.idleMs,
      (r) => r.fadingFloor.idleMs,
      "floor page and a plain overlay's 250 ms fade",
      1.5,
    ],
    [
      'moves',
      `main-thread time per frame of a \`move\` over a no-op frame (${STREAM_FRAMES}-frame streams)`,
      (r) => r.move,
      (r) => r.disc,
      'floor page, a plain disc moved by `transform`',
      2,
    ],
    ['moves', `the same ${slow}`, (r) => r.slowMove, (r) => r.slowDisc, 'floor page', 2],
  ];
  const mutationRows = [
    {
      figure: 'DOM mutations of the app in 2 s of idle, from 1 s after ready',
      app: spreadText(
        values((r) => r.mutations),
        String,
      ),
      baseline: '—',
      values: values((r) => r.mutations),
      format: String,
      goal: '0',
      meets: (x) => x === 0,
    },
  ];
  printTable([
    ...againstFloors.filter(([part]) => PARTS.has(part)).map(([, ...row]) => vsFloor(...row)),
    ...(PARTS.has('mutations') ? mutationRows : []),
  ]);
} finally {
  await browser.close();
  await server.close();
}
