// Runs every bench/*.bench.mjs in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name: `pull` selects pullScript.bench.mjs, and with no argument the
 * whole sorted list runs.
 */
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, [join(here, file)], { stdio: 'inherit' });
  // A failing bench does not stop the later ones; it only turns the final exit code into 1.
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
