import { rmSync } from 'node:fs';

// The prebuild outputs shared by the run's workers (see test-support/prebuild.ts).
export default function globalTeardown(): void {
  const dir = process.env.PREBUILD_CACHE_DIR;
  if (dir !== undefined && dir !== '') rmSync(dir, { recursive: true, force: true });
}
