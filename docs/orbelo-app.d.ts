// What the Orbelo Games app offers the site's pages. Every member is absent outside the app and in
// iframes, so test before use.

interface OrbeloAndroidApp {
  /** The push subscription id at the last completed load, or ''. */
  getFcmToken(): string;
}

interface OrbeloBridge {
  /** Starts a UPI payment; resolves with null after the flow has ended. */
  callHandler(name: 'startUpiIntent', upiLink: string): Promise<null>;
  /** Reports the pull gesture (the app's own script already does). */
  callHandler(
    name: 'pullToRefresh',
    action: 'move' | 'trigger' | 'cancel',
    distance: number,
  ): Promise<null>;
}

interface Window {
  AndroidApp?: OrbeloAndroidApp;
  /** The name is a build setting of the app; OrbeloBridge unless the build says otherwise. */
  OrbeloBridge?: OrbeloBridge;
  /** Define this to receive the payment app's answer, e.g. "txnId=…&responseCode=00&Status=SUCCESS&txnRef=…". */
  paymentCallback?: (result: string) => void;
}
