import { createIframeWebView } from '../../../packages/frame-webview';
import { mountDevicePanel } from '../../../preview/device/devicePanel';
import { consoleLogger } from '../log/logger';

/** The preview's web view: the frame emulator, with pages of another origin shown on the panel. */
export const PreviewWebView = createIframeWebView({
  log: consoleLogger('webview'),
  onOtherOriginPage: (url) => mountDevicePanel(document).showOtherOriginPage(url),
  onTextFieldFocus: (focused) => mountDevicePanel(document).setTextFieldFocused(focused),
});
