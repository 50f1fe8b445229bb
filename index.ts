// First the early start: in the preview the dashboard's early web view goes on before the rest of
// the bundle runs. The imports below are evaluated where they are used (inline requires in the
// preview's bundle, metro.config.js), so in the preview none of them runs before that.
import { afterEarlyStart } from './runtime/earlyStart';
import { registerRootComponent } from 'expo';

import { runtime } from './runtime/runtime';
import { ShellApp } from './src/app/ShellApp';
import { startApp } from './src/app/startApp';

afterEarlyStart(() => void startApp({ register: registerRootComponent, runtime, App: ShellApp }));
