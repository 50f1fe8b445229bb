// Render economy: how often each layer renders during a load, a pull and a reload (counts, so the
// figures are the same on every machine).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * `here` is the directory holding this script, so the Jest config path and the working directory
 * below resolve the same wherever the bench is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The counts come back through a file because Jest's own output is captured by `spawnSync`. The
 * measure test writes it only when RENDER_ECONOMY_OUT is set, which the child's environment does
 * here.
 */
const dir = mkdtempSync(join(tmpdir(), 'render-economy-'));
const out = join(dir, 'counts.json');
try {
  const run = spawnSync(
    'npx',
    ['jest', '--config', join(here, 'render', 'jest.config.js'), '--silent'],
    { cwd: join(here, '..'), encoding: 'utf8', env: { ...process.env, RENDER_ECONOMY_OUT: out } },
  );
  // A null status, as when `npx` cannot be started, counts as a failure too, so the JSON is read
  // only after a passing run.
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    process.exit(1);
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  // The cell order must match the header row printed below.
  const row = (name, c) =>
    `| ${name} | ${c.stateUpdates} | ${c.dashboardPage} | ${c.webView} | ${c.pullIndicator} | ${c.overlay} |`;
  console.log(
    '| scenario | state updates | page commits | web view renders | pull indicator renders | overlay renders |',
  );
  console.log('|---|---|---|---|---|---|');
  console.log(row('first render', r.firstRender));
  console.log(
    row(
      'load (100 progress reports), 60-move pull, trigger, reload — one event per tick',
      r.journey,
    ),
  );
  console.log(row('100 load events and 60 moves in one tick', r.burstInOneTick));
  console.log(
    `web view mounts ${r.webViewMounts}, unmounts ${r.webViewUnmounts} (goal: 1 and 0, identity kept)`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
