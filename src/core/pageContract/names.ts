// Every name the app and the page scripts share. The page scripts' sources carry placeholders for
// them (documentScripts.ts fills them in), so a name is written here once.

/** The bridge handlers the app registers, each under its own name. */
export type HandlerName =
  'startUpiIntent' | 'pullToRefresh' | 'paymentDelivered' | 'pageFile' | 'playerTap';

export const HANDLER: { readonly [Name in HandlerName]: Name } = {
  /** The site starts a UPI payment (page-visible). */
  startUpiIntent: 'startUpiIntent',
  /** The pull gesture script's moves (page-visible). */
  pullToRefresh: 'pullToRefresh',
  /** The bridge object's own word that a payment's answer has run in its document. */
  paymentDelivered: 'paymentDelivered',
  /** The page files script hands over a blob, in parts. */
  pageFile: 'pageFile',
  /** The bridge object's word of the player's own tap in its document, or into one of its frames. */
  playerTap: 'playerTap',
};

/** Globals of the page. */
export const PAGE_GLOBAL = {
  /** The object whose `getFcmToken()` answers the push id (page-visible). */
  androidApp: 'AndroidApp',
  /** The site's own function that receives a payment's result (page-visible). */
  paymentCallback: 'paymentCallback',
  /** The web view's message channel to the app, `postMessage(text)`. */
  messageChannel: 'ReactNativeWebView',
  /** The page files script's reader of blob: links. */
  pageFiles: '__orbeloPageFiles',
  /** Set once the pull gesture script has installed its listeners. */
  pullGestureInstalled: '__orbeloPullToRefreshInit',
} as const;

/** `window.AndroidApp`'s one member (page-visible). */
export const GET_FCM_TOKEN = 'getFcmToken';

/** The members of the bridge object (the object's own name is a build setting). */
export const BRIDGE_METHOD = {
  /** The page's call of a handler (page-visible). */
  callHandler: 'callHandler',
  resolve: '_resolve',
  reject: '_reject',
  answerPayment: '_answerPayment',
  pendingCount: '_pendingCount',
} as const;

/** The page files reader's one member. */
export const PAGE_FILES_READ = 'read';
