// The preview's web view: an iframe driven like a phone's web view. See README.md.
export { createIframeWebView, type IframeWebViewHost } from './src/IframeWebView';
