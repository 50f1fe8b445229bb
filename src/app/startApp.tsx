import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../core/palette';
import type { Logger } from '../platform/log/port';
import type { SystemBars } from '../platform/systemBars/port';
import type { WebContentsDebugging } from '../platform/webContentsDebugging/port';
import { errorForLog } from '../core/textForLog';

export interface StartAppOptions {
  /** Registers the root component; React Native needs it at bundle load. */
  register(root: ComponentType): void;
  webContentsDebugging: WebContentsDebugging;
  systemBars: SystemBars;
  log: Logger;
  App: ComponentType;
  /** Resolves when the app may be shown; the preview holds it back while its app is "killed". */
  untilAppRuns?: () => Promise<void>;
}

/**
 * The entry routine: registers the root at once, then switches off web contents debugging and waits
 * for the answer, styles the system bars without waiting, and only then shows the app.
 */
export function startApp(options: StartAppOptions): Promise<void> {
  const { register, webContentsDebugging, systemBars, log, App } = options;
  let started = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const isStarted = () => started;

  function Root() {
    const ready = useSyncExternalStore(subscribe, isStarted);
    return ready ? <App /> : <View style={styles.blank} testID="start-up-blank" />;
  }
  register(Root);

  const mayRun = options.untilAppRuns?.() ?? Promise.resolve();
  return Promise.all([disableDebugging(webContentsDebugging, log), mayRun]).then(() => {
    applySystemBars(systemBars, log);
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
    systemBars.apply({
      statusBarColor: 0x00000000,
      statusBarLightIcons: true,
      navigationBarColor: palette.backgroundNavy,
      navigationBarLightIcons: true,
    });
  } catch (error) {
    // Bars in the system's own colours still leave a working app.
    log.log(`Error styling system bars: ${errorForLog(error)}`, 'error');
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
});
