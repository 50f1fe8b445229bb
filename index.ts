// First: in the preview, the dashboard's early web view starts before the rest of the bundle runs.
import './runtime/earlyStart';
import { registerRootComponent } from 'expo';

import { runtime } from './runtime/runtime';
import { ShellApp } from './src/app/ShellApp';
import { startApp } from './src/app/startApp';

void startApp({ register: registerRootComponent, runtime, App: ShellApp });
