import type { Logger } from '../types';

/** The platform debug log: React Native sends console output to logcat. */
export const consoleLogger: Logger = {
  log: (line) => console.log(line),
};
