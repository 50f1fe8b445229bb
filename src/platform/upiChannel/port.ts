/** The app's own native UPI channel. Resolves with the payment app's answer; rejects with a PlatformError. */
export interface UpiChannel {
  startUpiForResult(args: { url: string }): Promise<unknown>;
  /**
   * The answer of a payment whose app came back after the app itself had been ended (its process,
   * on a phone), kept by the native side and handed over once; null when there is none.
   */
  takeKeptPayment(): Promise<unknown>;
}
