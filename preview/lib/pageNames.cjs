// Names the preview page and the app's web adapter must agree on: the server writes them into
// the page and the site hook, the adapter (and the browser tests) look for them. CommonJS so that
// the Node server, the app bundle and Jest can all load this one file as it is.

// The phone frame around the app, and the device panel beside it.
exports.PHONE_ID = 'orbelo-phone';
exports.PHONE_SCREEN_CLASS = 'orbelo-phone-screen';
exports.DEVICE_PANEL_ID = 'orbelo-device-panel';
exports.DEVICE_PANEL_CLASS = 'orbelo-panel';

// The app's web view iframe carries this attribute; the site hook climbs to it and calls the
// function of this name that the adapter puts on the iframe.
exports.WEB_VIEW_ATTRIBUTE = 'data-orbelo-webview';
exports.WEB_VIEW_HOOK = 'orbeloWebViewHook';
// What the web view's iframe is allowed; an iframe takes it when its navigation starts.
exports.WEB_VIEW_PERMISSIONS = 'camera; microphone; fullscreen';
exports.WEB_VIEW_TITLE = 'Web view';

// The dashboard's iframe the preview page starts before the app's bundle has run, which the app's
// web view then takes over. Until it does, the site hook holds that document's parser on a script
// the server answers when the app asks it to (POST {"token"}), and leaves the token on the iframe
// under this name.
exports.EARLY_WEB_VIEW_ID = 'orbelo-early-webview';
exports.EARLY_HOLD_TOKEN = 'orbeloEarlyHoldToken';
exports.EARLY_HOLD_PATH = '/__preview/early-hold';

// Tags of the messages between the app and frames it cannot script (pages of another origin).
exports.FRAME_MESSAGE_TAG = 'orbelo-frame';
exports.APP_MESSAGE_TAG = 'orbelo-app';

// The preview server's switch of the simulated network, which the device panel's checkbox posts to.
exports.NETWORK_SWITCH_PATH = '/__preview/network';

// The query parameter of the preview's own address that starts the app at a link of the site, as a
// tapped App Link would; `--start` sends the bare address there.
exports.START_LINK_PARAMETER = 'link';

// The preview's service worker that stands for the phone web view's download listener: a frame
// navigation answered as a download is stopped there and reported to the app page instead.
exports.DOWNLOAD_WORKER_PATH = '/__preview/download-worker.js';
exports.DOWNLOAD_MESSAGE_TAG = 'orbelo-download';
