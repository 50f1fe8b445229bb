import { createConsoleSink, createLogger, type ConsoleOutput } from './logger';
import type { LogLevel } from './port';

function recordingConsole() {
  const calls: [keyof ConsoleOutput, unknown[]][] = [];
  const method =
    (name: keyof ConsoleOutput) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
    };
  const output: ConsoleOutput = {
    debug: method('debug'),
    log: method('log'),
    warn: method('warn'),
    error: method('error'),
  };
  return { output, calls };
}

describe('console log sink', () => {
  it.each<[LogLevel | undefined, keyof ConsoleOutput, string, string, string]>([
    [
      undefined,
      'log',
      'page',
      'Error launching url: tel:1, error: x',
      '[page] Error launching url: tel:1, error: x',
    ],
    [
      'debug',
      'debug',
      'webview',
      'Bridge message dropped: 100%s',
      '[webview] Bridge message dropped: 100%s',
    ],
    ['info', 'log', 'app', '[app] ends here: ', '[app] [app] ends here: '],
    ['warn', 'warn', 'webview', 'Web view renderer gone', '[webview] Web view renderer gone'],
    [
      'error',
      'error',
      'push',
      'Error initializing OneSignal: स्वागत',
      '[push] Error initializing OneSignal: स्वागत',
    ],
  ])(
    'level %s goes to console.%s as one string, the line unchanged',
    (level, method, source, line, text) => {
      const { output, calls } = recordingConsole();
      createLogger(createConsoleSink(output), source).log(line, level);
      expect(calls).toEqual([[method, [text]]]);
    },
  );
});
