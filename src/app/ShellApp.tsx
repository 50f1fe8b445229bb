import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppConfig } from '../config/appConfig';
import { DashboardPage } from '../page/DashboardPage';
import { cssColor, palette } from '../core/palette';
import { runtime } from '../platform/runtime';
import { type PageEnvironment, PageEnvironmentContext } from '../page/PageEnvironment';
import { createLogger } from '../platform/log/logger';
import type { Logger } from '../platform/log/port';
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
function theShell(): Shell {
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

function ShellContent() {
  return <ShellRoot {...theShell()} />;
}

// Looked up when a line is written: the runtime's sink is in place by then.
const appLog: Logger = {
  log: (line, level) => createLogger(runtime.logSink, 'app').log(line, level),
};

/** The root component; a throw below it ends in a notice that the app failed, with a retry, and a log line. */
export function ShellApp() {
  return (
    <RootErrorBoundary log={appLog}>
      <ShellContent />
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
});
