// Servers and browsers a test file starts, stopped however the file ends: passed, failed, or a
// beforeAll that threw before its variables were assigned.

import type { ChildProcess } from 'node:child_process';

interface Closable {
  close(): Promise<void>;
}

const children = new Set<ChildProcess>();
const closables = new Set<Closable>();

export function trackChild(child: ChildProcess): ChildProcess {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

export function trackClosable<T extends Closable>(closable: T): T {
  closables.add(closable);
  return closable;
}

export async function stopTracked(): Promise<void> {
  const closing = [...closables].map((closable) => closable.close().catch(() => undefined));
  closables.clear();
  const exiting = [...children].map(
    (child) =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  );
  await Promise.all([...closing, ...exiting]);
}

// A worker that is torn down without its afterAll still takes its children with it.
process.once('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});
