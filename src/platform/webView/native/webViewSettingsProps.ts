// The web view settings as react-native-webview props. Settings the library has no prop for are
// listed in docs/android-webview.md with what the WebView does instead.
import type { WebViewProps } from 'react-native-webview';

import {
  CACHE_MODE_LOAD_DEFAULT,
  MIXED_CONTENT_COMPATIBILITY_MODE,
  OVER_SCROLL_IF_CONTENT_SCROLLS,
  type WebViewSettings,
} from '../webViewSettings';

type SettingsProps = Pick<
  WebViewProps,
  | 'javaScriptEnabled'
  | 'domStorageEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'setSupportMultipleWindows'
  | 'cacheEnabled'
  | 'cacheMode'
  | 'incognito'
  | 'thirdPartyCookiesEnabled'
  | 'mediaPlaybackRequiresUserAction'
  | 'mixedContentMode'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'geolocationEnabled'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'scalesPageToFit'
  | 'textZoom'
  | 'minimumFontSize'
  | 'forceDarkOn'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'overScrollMode'
  | 'saveFormDataDisabled'
>;

function cacheModeOf(mode: number): WebViewProps['cacheMode'] {
  return mode === CACHE_MODE_LOAD_DEFAULT ? 'LOAD_DEFAULT' : undefined;
}

function mixedContentModeOf(mode: number): WebViewProps['mixedContentMode'] {
  return mode === MIXED_CONTENT_COMPATIBILITY_MODE ? 'compatibility' : 'never';
}

function overScrollModeOf(mode: number): WebViewProps['overScrollMode'] {
  return mode === OVER_SCROLL_IF_CONTENT_SCROLLS ? 'content' : 'always';
}

export function webViewSettingsProps(settings: WebViewSettings): SettingsProps {
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    domStorageEnabled: settings.domStorageEnabled,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    cacheEnabled: settings.cacheEnabled,
    cacheMode: cacheModeOf(settings.cacheMode),
    incognito: settings.incognito,
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    mixedContentMode: mixedContentModeOf(settings.mixedContentMode),
    allowFileAccess: settings.allowFileAccess,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    geolocationEnabled: settings.geolocationEnabled,
    // The library cannot switch supportZoom off; without the built-in zoom there is no pinch zoom.
    setBuiltInZoomControls: settings.supportZoom && settings.builtInZoomControls,
    setDisplayZoomControls: settings.displayZoomControls,
    // One prop sets both useWideViewPort and loadWithOverviewMode.
    scalesPageToFit: settings.useWideViewPort && settings.loadWithOverviewMode,
    textZoom: settings.textZoom,
    minimumFontSize: settings.minimumFontSize,
    forceDarkOn: settings.forceDark !== 0,
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled,
    overScrollMode: overScrollModeOf(settings.overScrollMode),
    saveFormDataDisabled: !settings.saveFormData,
  };
}
