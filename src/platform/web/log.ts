import { createConsoleSink, createLogger } from '../logger';
import type { Logger, LogSink } from '../types';

/**
 * The preview's log: the browser console, at the console method of each line's level, so a site
 * developer finds the app's lines in DevTools beside the page's own, marked with their source.
 */
export const previewLogSink: LogSink = createConsoleSink(console);

export function previewLogger(source: string): Logger {
  return createLogger(previewLogSink, source);
}
