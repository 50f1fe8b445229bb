import { registerRootComponent } from 'expo';

import { runtime } from './runtime/runtime';
import { ShellApp } from './src/app/ShellApp';
import { startApp } from './src/app/startApp';

void startApp({ register: registerRootComponent, runtime, App: ShellApp });
