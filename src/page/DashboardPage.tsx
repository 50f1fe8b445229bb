import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePageEnvironment } from './PageEnvironment';
import { documentEndScript, documentStartScript } from '../features/pageBridge/documentScripts';
import type { AppConfig } from '../config/appConfig';
import { cssColor, palette } from '../core/palette';
import type { PlatformServices } from '../platform/services';
import type { PlatformWebViewProps } from '../platform/webView/webViewProps';
import { DashboardPageState } from './DashboardPageState';
import {
  buildLoadingOverlay,
  buildOfflineView,
  ProgressBarLayer,
  PullIndicatorLayer,
} from './components/layers';
import { usePageSelection } from './components/usePageSelection';

/**
 * One state for the page's whole life: made and initialised during the first render, disposed
 * when the page goes.
 */
function usePageState(config: AppConfig, services: PlatformServices): DashboardPageState {
  // StrictMode may construct a second state and drop it; only the kept one is ever initialised.
  const [state] = useState(() => new DashboardPageState(config, services));
  if (state.spinnerController === undefined) state.initialise();

  const mountsRef = useRef(0);
  useEffect(() => {
    mountsRef.current += 1;
    const mount = mountsRef.current;
    const mounts = mountsRef;
    return () => {
      // StrictMode takes effects down and straight up again; only a takedown that stays disposes.
      // A promise rather than queueMicrotask, which fake timers would hold back.
      void Promise.resolve().then(() => {
        if (mounts.current === mount) state.dispose();
      });
    };
  }, [state]);

  useEffect(
    () => services.backButton.subscribe(() => void state.handleBackPress(false)),
    [services, state],
  );
  return state;
}

function webViewPropsOf(
  state: DashboardPageState,
  config: AppConfig,
  startUrl: string,
): PlatformWebViewProps {
  const { webViewSettings, pullToRefreshController } = state;
  if (webViewSettings === undefined || pullToRefreshController === undefined) {
    throw new Error('DashboardPageState must be initialised before its web view is built');
  }
  return {
    initialUrl: startUrl,
    dashboardUrl: config.dashboardUrl,
    settings: webViewSettings,
    bridgeObjectName: config.bridgeObjectName,
    documentStartScript: documentStartScript(config.bridgeObjectName),
    documentEndScript: documentEndScript(config.bridgeObjectName),
    pullToRefreshController,
    onCreated: state.handleWebViewCreated,
    onLoadStart: state.handleLoadStart,
    onProgress: state.handleProgressChanged,
    onLoadStop: (controller, url) => void state.handleLoadStop(controller, url),
    onLoadError: state.handleLoadError,
    onShouldOverrideUrlLoading: state.routeNavigation,
    onPermissionRequest: state.handlePermissionRequest,
  };
}

/**
 * The only page: the web view (or the offline view) under the pull indicator, bar and overlay. Each
 * layer redraws from the state on its own when what it shows changes; the page itself only when the
 * base layer or the web view's first request changes.
 */
export function DashboardPage() {
  const { config, services, WebView } = usePageEnvironment();
  const state = usePageState(config, services);
  const hasError = usePageSelection(state, (s) => s.hasError);
  const startUrl = usePageSelection(state, (s) => s.startUrl);

  // Progress and pull redraws must not reach the web view: its element is made once per key, as
  // soon as its first request (a start link or the dashboard) is known.
  const webViewProps = useMemo(
    () => (startUrl === undefined ? undefined : webViewPropsOf(state, config, startUrl)),
    [state, config, startUrl],
  );
  const webView = useMemo(
    () =>
      webViewProps === undefined ? null : <WebView key={state.webViewKey} {...webViewProps} />,
    [WebView, state.webViewKey, webViewProps],
  );

  return (
    <SafeAreaView style={styles.page} testID="dashboard-page">
      <View style={styles.stack}>
        {/* The web view comes first, so its element is made before the layers above it. */}
        <View style={StyleSheet.absoluteFill} testID="base-layer">
          {hasError ? buildOfflineView(state) : webView}
        </View>
        <PullIndicatorLayer state={state} />
        <ProgressBarLayer state={state} />
        {buildLoadingOverlay(state)}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(palette.backgroundNavy) },
  stack: { flex: 1, overflow: 'hidden' },
});
