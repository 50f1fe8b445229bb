// Resolved by the bundler to runtime.native.ts(x) on Android and runtime.web.ts(x) in the preview.
import type { PlatformRuntime } from '../src/platform/runtime.types';

export declare const runtime: PlatformRuntime;
