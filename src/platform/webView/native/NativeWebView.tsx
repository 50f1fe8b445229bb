import { errorForLog, logSafeText } from '../../../core/textForLog';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewDownloadStartEvent,
  WebViewErrorEvent,
  WebViewFullscreenChangeEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewPermissionRequestHandledEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { Logger } from '../../log/port';

import type { PlatformWebViewProps } from '../webViewProps';
import { atDocumentEnd } from '../../../core/pageContract';
import { originOf } from '../../../core/webUrl';
import { signedArgb } from './javaColor';
import { NativeWebViewController } from './webViewController';
import {
  downloadRequestOf,
  isLoadStart,
  loadErrorOf,
  messageSenderOf,
  navigationRequestOf,
  nativePermissionOutcomeOf,
  permissionRequestOf,
  progressPercentOf,
} from './webViewEvents';
import { webViewSettingsProps } from './webViewSettingsProps';

// Every scheme reaches the URL-override callback; otherwise the library opens non-web links itself.
const ALL_ORIGINS = ['*'];

// The app draws its own loading and offline layers; the library's stay empty.
const renderNothing = () => <></>;

/**
 * What a view takes only when it is created: redraws never reload or reconfigure it. A new
 * `generation` is a new native view, made when the renderer of the last one has gone.
 */
function creationPropsOf(props: PlatformWebViewProps, generation: number, log: Logger) {
  const { options } = props.pullToRefreshController;
  return {
    generation,
    controller: new NativeWebViewController(props.bridgeObjectName, log),
    source: { uri: props.initialUrl },
    settings: webViewSettingsProps(props.settings),
    // The gesture script rides along at document start and runs when the document is parsed; the
    // library's own load-finish injection stays as the fallback (the script installs only once).
    documentStartScript: `${props.documentStartScript}\n${atDocumentEnd(props.documentEndScript)}`,
    documentEndScript: props.documentEndScript,
    // The native policy grants only to the dashboard's origin, and only when it is https. A start
    // link may be any page of the site, so it never decides. Empty (unreadable) denies everything.
    permissionGrantOrigin: originOf(props.dashboardUrl),
    pullEnabled: options.enabled,
    pullColor: signedArgb(options.color),
    pullBackgroundColor: signedArgb(options.backgroundColor),
  };
}

/**
 * The Android web view: the patched react-native-webview behind the app's web view port. Its own
 * lines and those of its bridge go to the given log.
 */
export function createNativeWebView(log: Logger): ComponentType<PlatformWebViewProps> {
  return function NativeWebView(props: PlatformWebViewProps) {
    const [created, setCreated] = useState(() => creationPropsOf(props, 0, log));
    const webViewRef = useRef<WebView>(null);
    // Callbacks read the latest props, so the native view's own props stay the same object.
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      const { controller } = created;
      const view = webViewRef.current;
      if (view !== null) controller.attach(view);
      const unbindPull = latest.current.pullToRefreshController.bind(() =>
        webViewRef.current?.endNativePullToRefresh?.(),
      );
      latest.current.onCreated(controller);
      return () => {
        unbindPull();
        controller.detach();
      };
    }, [created]);

    const handlers = useMemo(() => {
      const { controller } = created;
      const noteState = (event: { canGoBack?: boolean }) => controller.noteNavigationState(event);
      return {
        onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
          noteState(nativeEvent);
          if (!isLoadStart(nativeEvent)) return;
          controller.noteDocument(undefined);
          latest.current.onLoadStart(nativeEvent.url);
        },
        onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
          noteState(nativeEvent);
          latest.current.onProgress(progressPercentOf(nativeEvent.progress));
        },
        onLoad: ({ nativeEvent }: WebViewNavigationEvent) => {
          noteState(nativeEvent);
          controller.noteDocument(nativeEvent.url);
          latest.current.onLoadStop(controller, nativeEvent.url);
        },
        onError: ({ nativeEvent }: WebViewErrorEvent) => {
          noteState(nativeEvent);
          controller.noteDocument(undefined);
          latest.current.onLoadError(...loadErrorOf(nativeEvent, undefined));
        },
        onLoadSubResourceError: ({ nativeEvent }: WebViewErrorEvent) => {
          latest.current.onLoadError(...loadErrorOf(nativeEvent, false));
        },
        onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
          try {
            return (
              latest.current.onShouldOverrideUrlLoading(navigationRequestOf(request)) === 'allow'
            );
          } catch (error) {
            // The WebView cannot wait; allowing is what it does itself when no answer comes.
            log.log(`Error routing navigation: ${errorForLog(error)}`, 'error');
            return true;
          }
        },
        onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
          controller.receiveMessage(nativeEvent.data, messageSenderOf(nativeEvent));
        },
        onPermissionRequestHandled: ({ nativeEvent }: WebViewPermissionRequestHandledEvent) => {
          // Native code has answered already, by the same rule; a disagreement is a bug to see.
          const answer = latest.current.onPermissionRequest(permissionRequestOf(nativeEvent));
          if (answer.type !== nativePermissionOutcomeOf(nativeEvent).type) {
            log.log(
              `Permission decision differs from the native one for: ${logSafeText(nativeEvent.origin)}`,
              'warn',
            );
          }
        },
        onNativePullToRefresh: () => latest.current.pullToRefreshController.options.onRefresh(),
        onDownloadStart: ({ nativeEvent }: WebViewDownloadStartEvent) => {
          const request = downloadRequestOf(nativeEvent);
          if (request === undefined) {
            log.log('Download event without an address dropped', 'warn');
            return;
          }
          latest.current.onDownloadStart(request);
        },
        onFullscreenChange: ({ nativeEvent }: WebViewFullscreenChangeEvent) =>
          controller.noteFullscreen(nativeEvent),
        // The patch has taken the dead view out of the tree. A fresh one loads the dashboard (not
        // the start link) and the page goes through its load lifecycle again, as after a start.
        onRenderProcessGone: ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
          log.log(
            `Web view renderer gone (crashed: ${String(nativeEvent.didCrash)}), reloading the dashboard in a new web view`,
            'warn',
          );
          controller.detach();
          const { dashboardUrl } = latest.current;
          setCreated(
            creationPropsOf(
              { ...latest.current, initialUrl: dashboardUrl },
              created.generation + 1,
              log,
            ),
          );
          latest.current.onLoadStart(dashboardUrl);
        },
      };
    }, [created]);

    return (
      <WebView
        key={created.generation}
        ref={webViewRef}
        style={styles.webView}
        source={created.source}
        originWhitelist={ALL_ORIGINS}
        {...created.settings}
        webviewDebuggingEnabled={false}
        // A page's player may go fullscreen; the patch hides the system bars and keeps the screen
        // on meanwhile, and reports it, so back leaves fullscreen first.
        allowsFullscreenVideo
        documentStartScriptForMainFrame={created.documentStartScript}
        injectedJavaScript={created.documentEndScript}
        injectedJavaScriptForMainFrameOnly
        permissionGrantOrigin={created.permissionGrantOrigin}
        nativePullToRefreshEnabled={created.pullEnabled}
        nativePullToRefreshColor={created.pullColor}
        nativePullToRefreshBackgroundColor={created.pullBackgroundColor}
        renderLoading={renderNothing}
        renderError={renderNothing}
        {...handlers}
      />
    );
  };
}

const styles = StyleSheet.create({
  // The web view paints its own opaque background, as a plain WebView does.
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});
