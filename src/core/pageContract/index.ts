// The page contract: the only place that writes script text for pages. See README.md.
export { androidApp, androidAppShim } from './androidApp';
export { atDocumentEnd } from './atDocumentEnd';
export { documentEnd, documentStart } from './documentScripts';
export { asOneLine, scriptLiteral, type ScriptValue } from './literal';
export {
  BRIDGE_METHOD,
  GET_FCM_TOKEN,
  HANDLER,
  type HandlerName,
  PAGE_FILES_READ,
  PAGE_GLOBAL,
} from './names';
export {
  offerPayment,
  paymentCallback,
  type PaymentDelivery,
  readPageFile,
  settle,
  type SettleOutcome,
} from './pageCalls';
