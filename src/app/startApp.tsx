import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../core/palette';
import { createLogger } from '../platform/log/logger';
import type { Logger } from '../platform/log/port';
import type { PlatformRuntime } from '../platform/runtime.types';
import type { SystemBars } from '../platform/systemBars/port';
import type { WebContentsDebugging } from '../platform/webContentsDebugging/port';
import { errorForLog } from '../core/textForLog';

/** What start-up itself takes from the runtime. */
export type StartRuntime = Pick<
  PlatformRuntime,
  'webContentsDebugging' | 'systemBars' | 'logSink' | 'untilAppRuns'
>;

export interface StartAppOptions<Runtime extends StartRuntime> {
  /** Registers the root component; React Native needs it at bundle load. */
  register(root: ComponentType): void;
  /** Where the app runs, picked by the entry; start-up uses it, then hands it to the app. */
  runtime: Runtime;
  App: ComponentType<{ runtime: Runtime }>;
}

/**
 * The entry routine: registers the root at once, then switches off web contents debugging and waits
 * for the answer, styles the system bars without waiting, and only then shows the app.
 */
export function startApp<Runtime extends StartRuntime>(
  options: StartAppOptions<Runtime>,
): Promise<void> {
  const { register, runtime, App } = options;
  const log = createLogger(runtime.logSink, 'app');
  let started = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const isStarted = () => started;

  function Root() {
    const ready = useSyncExternalStore(subscribe, isStarted);
    return ready ? (
      <App runtime={runtime} />
    ) : (
      <View style={styles.blank} testID="start-up-blank" />
    );
  }
  register(Root);

  return Promise.all([
    disableDebugging(runtime.webContentsDebugging, log),
    runtime.untilAppRuns(),
  ]).then(() => {
    applySystemBars(runtime.systemBars, log);
    started = true;
    for (const listener of [...listeners]) listener();
  });
}

async function disableDebugging(debugging: WebContentsDebugging, log: Logger): Promise<void> {
  try {
    await debugging.setEnabled(false);
  } catch (error) {
    // Start-up goes on: a web view that stays debuggable is better than no app.
    log.log(`Error disabling web contents debugging: ${errorForLog(error)}`, 'error');
  }
}

function applySystemBars(systemBars: SystemBars, log: Logger): void {
  try {
    systemBars.apply({ statusBarLightIcons: true, navigationBarLightIcons: true });
  } catch (error) {
    // Bars in the system's own colours still leave a working app.
    log.log(`Error styling system bars: ${errorForLog(error)}`, 'error');
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
});
