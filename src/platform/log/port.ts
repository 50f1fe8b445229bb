/** How much a log line matters; on Android it is the line's logcat priority. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The platform's debug log: one plain-text line per call, at level `info` unless one is given. */
export interface Logger {
  log(line: string, level?: LogLevel): void;
}

/** One line on its way to the log, with the part of the app that wrote it (e.g. "webview"). */
export interface LogRecord {
  source: string;
  level: LogLevel;
  line: string;
}

/** Where the lines of every source end up: one sink per place the app runs. */
export type LogSink = (record: LogRecord) => void;
