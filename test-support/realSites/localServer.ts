// What the real apps' servers share: a free loopback port, a child process stopped however the file
// ends, and its output kept for the failure message.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { trackChild } from '../childProcesses';

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface LocalServer {
  origin: string;
  output: () => string;
  stop(): Promise<void>;
}

/** Spawns `command` and waits until it takes connections on `port` (or fails with its output). */
export async function startLocalServer(
  what: string,
  command: string,
  args: string[],
  options: { port: number; cwd: string; env?: Record<string, string>; timeout?: number },
): Promise<LocalServer> {
  const child: ChildProcess = trackChild(
    spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  let output = '';
  let closed = false;
  child.once('close', () => (closed = true));
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + (options.timeout ?? 30_000);
  while (!(await accepts(options.port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`${what} did not start on port ${options.port}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin: `http://127.0.0.1:${options.port}`,
    output: () => output,
    // Until its output has closed too, so nothing of it keeps the test run open.
    stop: () =>
      new Promise((resolve) => {
        if (closed) return resolve();
        child.once('close', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Runs `setUp` in a new temporary folder, removed when it throws or once what it started stops. */
export async function inTemporaryFolder<T extends { stop(): Promise<void> }>(
  prefix: string,
  setUp: (folder: string) => Promise<T>,
): Promise<T> {
  const folder = mkdtempSync(path.join(os.tmpdir(), prefix));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    const started = await setUp(folder);
    return {
      ...started,
      async stop() {
        await started.stop();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
