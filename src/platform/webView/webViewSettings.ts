// The web view's settings, named as Android's WebSettings names them. The Android adapter maps them
// onto react-native-webview's props; docs/android-webview.md lists the ones it cannot honour.

export const CACHE_MODE_LOAD_DEFAULT = -1;
export const MIXED_CONTENT_COMPATIBILITY_MODE = 2;
const FORCE_DARK_OFF = 0;
const PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
const SCROLLBARS_INSIDE_OVERLAY = 0;
export const OVER_SCROLL_IF_CONTENT_SCROLLS = 1;

export function createWebViewSettings() {
  return {
    javaScriptEnabled: true,
    domStorageEnabled: true,
    databaseEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    supportMultipleWindows: false,
    useShouldOverrideUrlLoading: true,
    useOnDownloadStart: true,
    cacheEnabled: true,
    cacheMode: CACHE_MODE_LOAD_DEFAULT,
    incognito: false,
    thirdPartyCookiesEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    mixedContentMode: MIXED_CONTENT_COMPATIBILITY_MODE,
    allowFileAccess: true,
    allowContentAccess: true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    safeBrowsingEnabled: true,
    geolocationEnabled: true,
    supportZoom: false,
    builtInZoomControls: true,
    displayZoomControls: false,
    useWideViewPort: true,
    loadWithOverviewMode: true,
    initialScale: 0,
    textZoom: 100,
    minimumFontSize: 8,
    minimumLogicalFontSize: 8,
    defaultFontSize: 16,
    defaultFixedFontSize: 16,
    standardFontFamily: 'sans-serif',
    sansSerifFontFamily: 'sans-serif',
    serifFontFamily: 'sans-serif',
    fixedFontFamily: 'monospace',
    cursiveFontFamily: 'cursive',
    fantasyFontFamily: 'fantasy',
    defaultTextEncodingName: 'UTF-8',
    userAgent: '',
    applicationNameForUserAgent: '',
    transparentBackground: false,
    forceDark: FORCE_DARK_OFF,
    algorithmicDarkeningAllowed: false,
    forceDarkStrategy: PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
    scrollbarFadingEnabled: true,
    scrollBarStyle: SCROLLBARS_INSIDE_OVERLAY,
    overScrollMode: OVER_SCROLL_IF_CONTENT_SCROLLS,
    disableVerticalScroll: false,
    disableHorizontalScroll: false,
    disableContextMenu: false,
    disableDefaultErrorPage: false,
    loadsImagesAutomatically: true,
    blockNetworkImage: false,
    blockNetworkLoads: false,
    saveFormData: true,
    needInitialFocus: true,
    offscreenPreRaster: false,
    hardwareAcceleration: true,
    useHybridComposition: true,
  } as const;
}

export type WebViewSettings = ReturnType<typeof createWebViewSettings>;
