import { registerRootComponent } from 'expo';

import { ShellApp } from './src/app/ShellApp';
import { startApp } from './src/app/startApp';
import { createLogger } from './src/platform/log/logger';
import { runtime } from './src/platform/runtime';

void startApp({
  register: registerRootComponent,
  webContentsDebugging: runtime.webContentsDebugging,
  systemBars: runtime.systemBars,
  log: createLogger(runtime.logSink, 'app'),
  App: ShellApp,
  untilAppRuns: runtime.untilAppRuns,
});
