// Runs a tool and collects what it printed; long argument lists go through an @argfile.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

export function run(command, args, { cwd, env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Runs and throws with the tool's output when it fails. */
export async function runOrThrow(command, args, options) {
  const result = await run(command, args, options);
  if (result.code !== 0) {
    throw new Error(`${command} ${args.slice(0, 3).join(' ')} … failed:\n${result.output}`);
  }
  return result.output;
}

/** Writes arguments one per line, quoted, in the form kotlinc and javac both read. */
export function argFile(path, args) {
  const quote = (a) => `"${a.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  writeFileSync(path, args.map(quote).join('\n') + '\n');
  return `@${path}`;
}
