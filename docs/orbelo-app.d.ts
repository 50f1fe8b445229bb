// What the Orbelo Games app offers the site's pages. Every member is absent outside the app and in
// iframes, so test before use.

interface OrbeloAndroidApp {
  /** The push subscription id at the last completed load on the site's own origin; '' elsewhere. */
  getFcmToken(): string;
}

interface OrbeloBridge {
  /**
   * Starts a UPI payment (a upi:, phonepe:, tez:, paytmmp: or bhim: link, from the site's own origin,
   * one at a time); resolves with null after the flow has ended, or at once when refused.
   */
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
  /**
   * Define this to receive the payment app's answer, e.g. "txnId=…&responseCode=00&Status=SUCCESS&txnRef=…".
   * Called only in the document that started the payment.
   */
  paymentCallback?: (result: string) => void;
}
