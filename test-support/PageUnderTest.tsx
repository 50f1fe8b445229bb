import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_CONFIG } from './fakePlatform';
import { shellTheme } from '../src/app/theme';
import type { PlatformServices } from '../src/platform/services';
import type { PlatformWebViewProps } from '../src/platform/webView/webViewProps';
import { DashboardPage } from '../src/page/DashboardPage';
import { PageEnvironmentContext } from '../src/page/PageEnvironment';

/** A phone-sized screen with status and navigation bar insets. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

interface Props {
  services: PlatformServices;
  WebView: ComponentType<PlatformWebViewProps>;
  /** Called once per committed render of the page. */
  onPageRender: ProfilerOnRenderCallback;
}

/** DashboardPage inside the providers ShellApp gives it, on the given services and web view. */
export function PageUnderTest({ services, WebView, onPageRender }: Props) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider theme={shellTheme}>
        <PageEnvironmentContext.Provider value={{ config: TEST_CONFIG, services, WebView }}>
          <Profiler id="page" onRender={onPageRender}>
            <DashboardPage />
          </Profiler>
        </PageEnvironmentContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
