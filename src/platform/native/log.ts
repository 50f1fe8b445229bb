import { createConsoleSink, createLogger } from '../logger';
import type { Logger, LogSink } from '../types';

/**
 * The Android log. React Native writes console output to logcat under the tag ReactNativeJS, at
 * the priority of the console method (debug D, log I, warn W, error E); the source leads the text,
 * so `adb logcat -s ReactNativeJS` shows lines like "[webview] Error routing navigation: …".
 */
export const nativeLogSink: LogSink = createConsoleSink(console);

export function nativeLogger(source: string): Logger {
  return createLogger(nativeLogSink, source);
}
