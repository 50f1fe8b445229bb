import type { Logger, LogLevel, LogRecord, LogSink } from './port';

/** A logger whose every line reaches the sink marked with the source that wrote it. */
export function createLogger(sink: LogSink, source: string): Logger {
  return { log: (line, level = 'info') => sink({ source, level, line }) };
}

/** The text a sink writes: the source in brackets, then the caller's line exactly as given. */
export function logRecordText(record: LogRecord): string {
  return `[${record.source}] ${record.line}`;
}

export type ConsoleOutput = Pick<Console, 'debug' | 'log' | 'warn' | 'error'>;

const CONSOLE_METHOD: Record<LogLevel, keyof ConsoleOutput> = {
  debug: 'debug',
  info: 'log',
  warn: 'warn',
  error: 'error',
};

/**
 * A sink writing each record at the console method of its level, as one string argument: React
 * Native writes a lone string to the log as it is.
 */
export function createConsoleSink(output: ConsoleOutput): LogSink {
  return (record) => output[CONSOLE_METHOD[record.level]](logRecordText(record));
}

/**
 * The platform log of both runtimes. On Android, React Native writes console output to logcat
 * under the tag ReactNativeJS at the priority of the console method (debug D, log I, warn W,
 * error E), so `adb logcat -s ReactNativeJS` shows lines like "[webview] Error routing navigation:
 * …"; in the preview, it is the browser console, where a site developer finds the app's lines in
 * DevTools beside the page's own.
 */
export const consoleLogSink: LogSink = createConsoleSink(console);

export function consoleLogger(source: string): Logger {
  return createLogger(consoleLogSink, source);
}
