import { rmSync } from 'node:fs';

import { PREBUILD_CACHE_ENV } from '../test-support/prebuild';

// The prebuild outputs shared by the run's workers (see test-support/prebuild.ts).
export default function globalTeardown(): void {
  const dir = process.env[PREBUILD_CACHE_ENV];
  if (dir !== undefined && dir !== '') rmSync(dir, { recursive: true, force: true });
}
