// Names the preview page and the device panel must agree on: the server writes them into the
// page, the panel (and the browser tests) look for them. The frame web view's own names are in
// packages/frame-webview/frameNames.cjs. CommonJS so that the Node server, the app bundle and Jest
// can all load this one file as it is.

// The phone frame around the app, and the device panel beside it.
exports.PHONE_ID = 'orbelo-phone';
exports.PHONE_SCREEN_CLASS = 'orbelo-phone-screen';
exports.DEVICE_PANEL_ID = 'orbelo-device-panel';
exports.DEVICE_PANEL_CLASS = 'orbelo-panel';

// The preview server's switch of the simulated network, which the device panel's checkbox posts to.
exports.NETWORK_SWITCH_PATH = '/__preview/network';

// The query parameter of the preview's own address that starts the app at a link of the site, as a
// tapped App Link would; `--start` sends the bare address there.
exports.START_LINK_PARAMETER = 'link';
