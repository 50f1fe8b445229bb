import { createIframeWebView } from '../../../packages/frame-webview';
import { mountDevicePanel } from '../devicePanel';
import { consoleLogger } from '../../../src/platform/adapterKit';

/** The preview's web view: the frame emulator, with pages of another origin shown on the panel. */
export const PreviewWebView = createIframeWebView({
  log: consoleLogger('webview'),
  onOtherOriginPage: (url) => mountDevicePanel(document).showOtherOriginPage(url),
  onTextFieldFocus: (focused) => mountDevicePanel(document).setTextFieldFocused(focused),
  network: {
    online: () => mountDevicePanel(document).networkOnline,
    onChange: (listener) => mountDevicePanel(document).onNetworkChange(listener),
  },
});
