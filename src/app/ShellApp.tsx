import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppConfig } from '../config/appConfig';
import { DashboardPage } from '../page/DashboardPage';
import { cssColor, palette } from '../core/palette';
import { type PageEnvironment, PageEnvironmentContext } from '../page/PageEnvironment';
import { createLogger } from '../platform/log/logger';
import type { PlatformRuntime } from '../platform/runtime.types';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SnackBarHost } from './SnackBarHost';
import { SnackBarQueue } from './snackBarQueue';
import { shellTheme } from './theme';

interface Shell {
  environment: PageEnvironment;
  snackBars: SnackBarQueue;
}

let shell: Shell | undefined;

// The services need the snack bar host, and both live as long as the process: made once, on first use.
function theShell(runtime: PlatformRuntime): Shell {
  if (shell === undefined) {
    const snackBars = new SnackBarQueue();
    shell = {
      snackBars,
      environment: {
        config: runtime.appConfig(loadAppConfig()),
        services: runtime.createServices(snackBars),
        WebView: runtime.WebView,
      },
    };
  }
  return shell;
}

/** The root: dark theme, safe area, the app-wide snack bar host and the one page. */
function ShellRoot({ environment, snackBars }: Shell) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={shellTheme}>
        <PageEnvironmentContext.Provider value={environment}>
          <View style={styles.app}>
            <DashboardPage />
            <SnackBarHost queue={snackBars} />
          </View>
        </PageEnvironmentContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function ShellContent({ runtime }: ShellAppProps) {
  return <ShellRoot {...theShell(runtime)} />;
}

export interface ShellAppProps {
  /** Where the app runs: its adapters, web view and config, picked by the entry. */
  runtime: PlatformRuntime;
}

/** The root component; a throw below it ends in a notice that the app failed, with a retry, and a log line. */
export function ShellApp({ runtime }: ShellAppProps) {
  return (
    <RootErrorBoundary log={createLogger(runtime.logSink, 'app')}>
      <ShellContent runtime={runtime} />
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
});
