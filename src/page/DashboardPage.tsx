import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePageEnvironment } from './PageEnvironment';
import { documentEnd, documentStart } from '../core/pageContract';
import type { AppConfig } from '../config/appConfig';
import { cssColor, palette } from '../core/palette';
import type { PlatformServices } from '../platform/services';
import type { PlatformWebViewProps } from '../platform/webView/webViewProps';
import { createDashboardPage, type DashboardPageModel } from './pageFeatures';
import {
  buildLoadingOverlay,
  buildOfflineView,
  ProgressBarLayer,
  PullIndicatorLayer,
} from './components/layers';
import { usePageSelection } from './components/usePageSelection';
import { useKeyboardHeight } from './components/useKeyboardHeight';
import { keyboardInsetOf } from './keyboardInset';

/**
 * One page for the screen's whole life, made on the first render without starting anything; the
 * effect attaches it and starts its features, and its cleanup stops them again.
 */
function usePage(config: AppConfig, services: PlatformServices): DashboardPageModel {
  const [page] = useState(() => createDashboardPage(config, services));
  // A layout effect: the watchdog and the spinner start with the first frame, not after it.
  useLayoutEffect(() => {
    page.state.attach();
    const stopFeatures = page.features.start();
    const stopBack = services.backButton.subscribe(() => void page.features.handleBackPress(false));
    return () => {
      stopBack();
      stopFeatures();
      page.state.detach();
    };
  }, [page, services]);
  return page;
}

function webViewPropsOf(
  { state, features }: DashboardPageModel,
  config: AppConfig,
  startUrl: string,
): PlatformWebViewProps {
  const { webViewSettings, pullToRefreshController } = state;
  return {
    initialUrl: startUrl,
    dashboardUrl: config.dashboardUrl,
    settings: webViewSettings,
    bridgeObjectName: config.bridgeObjectName,
    documentStartScript: documentStart(config.bridgeObjectName),
    documentEndScript: documentEnd(config.bridgeObjectName),
    pullToRefreshController,
    onCreated: state.handleWebViewCreated,
    onLoadStart: state.handleLoadStart,
    onProgress: state.handleProgressChanged,
    onLoadStop: (controller, url) => void state.handleLoadStop(controller, url),
    onLoadError: state.handleLoadError,
    onShouldOverrideUrlLoading: features.routeNavigation,
    onPermissionRequest: features.handlePermissionRequest,
    onDownloadStart: features.handleDownloadStart,
  };
}

/**
 * The only page: the web view (or the offline view) under the pull indicator, bar and overlay. Each
 * layer redraws from the state on its own when what it shows changes; the page itself only when the
 * base layer or the web view's first request changes.
 */
export function DashboardPage() {
  const { config, services, WebView } = usePageEnvironment();
  const page = usePage(config, services);
  const { state } = page;
  const hasError = usePageSelection(state, (s) => s.hasError);
  const startUrl = usePageSelection(state, (s) => s.startUrl);
  // With edge to edge the window is not resized for the keyboard: the web view's area ends at its
  // top, and the web view scrolls the focused field into view itself.
  const keyboardHeight = useKeyboardHeight(services.keyboard);
  const [pageHeight, setPageHeight] = useState(0);
  const onStackLayout = useCallback(
    (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height),
    [],
  );
  const baseLayerStyle = useMemo(
    () => [StyleSheet.absoluteFill, { bottom: keyboardInsetOf(keyboardHeight, pageHeight) }],
    [keyboardHeight, pageHeight],
  );

  // Progress and pull redraws must not reach the web view: its element is made once per key, as
  // soon as its first request (a start link or the dashboard) is known.
  const webViewProps = useMemo(
    () => (startUrl === undefined ? undefined : webViewPropsOf(page, config, startUrl)),
    [page, config, startUrl],
  );
  const webView = useMemo(
    () =>
      webViewProps === undefined ? null : <WebView key={state.webViewKey} {...webViewProps} />,
    [WebView, state.webViewKey, webViewProps],
  );

  return (
    <SafeAreaView style={styles.page} testID="dashboard-page">
      <View style={styles.stack} onLayout={onStackLayout}>
        {/* The web view comes first, so its element is made before the layers above it. */}
        {/* Touches come from the phone's own touch events, which no page script can make. */}
        <View style={baseLayerStyle} testID="base-layer" onTouchStart={page.features.notePlayerTap}>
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
