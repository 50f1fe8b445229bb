// Names the frame web view shares with the page around it: the preview server writes them into the
// preview page and the site hook, the frame web view (and the browser tests) look for them.
// CommonJS so that the Node server, the app bundle and Jest can all load this one file as it is.

// The app's web view iframe carries this attribute; the site hook climbs to it and calls the
// function of this name that the frame web view puts on the iframe.
exports.WEB_VIEW_ATTRIBUTE = 'data-orbelo-webview';
exports.WEB_VIEW_HOOK = 'orbeloWebViewHook';
// What the web view's iframe is allowed; an iframe takes it when its navigation starts.
exports.WEB_VIEW_PERMISSIONS = 'camera; microphone; fullscreen';
exports.WEB_VIEW_TITLE = 'Web view';
// The browser gives a frame whose name it saw before the history that frame had when the page
// reloads; a name of its own per load gives the web view a fresh history, as an app start does.
exports.WEB_VIEW_NAME_PREFIX = 'orbelo-web-view-';
exports.freshWebViewName = () =>
  exports.WEB_VIEW_NAME_PREFIX +
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
// What the pages in it may do: all a page needs, but never navigate the preview page itself, so
// that no frame in it, served here or not, replaces the app (its own links aimed at the whole
// window go through the app). Nested frames inherit it.
exports.WEB_VIEW_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

// The dashboard's iframe the preview page starts before the app's bundle has run, which the app's
// web view then takes over. When its page comes in before any web view is attached to it, the site
// hook holds that document's parser on a script the server answers when the app asks it to (POST
// {"token"}), and leaves the token on the iframe under this name.
exports.EARLY_WEB_VIEW_ID = 'orbelo-early-webview';
exports.EARLY_HOLD_TOKEN = 'orbeloEarlyHoldToken';
exports.EARLY_HOLD_PATH = '/__preview/early-hold';
// The preview page's early script (a build of its own, run before the app's bundle) attaches the
// web view to the early iframe and leaves the attachment on it under this name, for the app's web
// view to adopt.
exports.EARLY_WEB_VIEW_ATTACHED = 'orbeloEarlyWebView';

// The policy an offline tab's web view iframe asks of every page it loads (the iframe's `csp`):
// the browser sends it with each navigation of that iframe as `Sec-Required-CSP`, and the server
// answers none of them, so that tab's phone alone has no network. No page asks for this one.
exports.OFFLINE_FRAME_POLICY =
  "default-src 'none'; form-action 'none'; connect-src http://orbelo-phone-offline.invalid";

// Tags of the messages between the app and frames it cannot script (pages of another origin).
exports.FRAME_MESSAGE_TAG = 'orbelo-frame';
exports.APP_MESSAGE_TAG = 'orbelo-app';

// The preview's service worker that stands for the phone web view's download listener: a frame
// navigation answered as a download is stopped there and reported to the app page instead.
exports.DOWNLOAD_WORKER_PATH = '/__preview/download-worker.js';
exports.DOWNLOAD_MESSAGE_TAG = 'orbelo-download';
