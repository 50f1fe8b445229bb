// The frame web view's early start, for the bundle's first module: nothing of React. See README.md.
export { attachEarlyWebView } from './src/earlyWebView';
export type { EarlyPage } from './src/pendingProps';
