/** The app's own native UPI channel. Resolves with the payment app's answer; rejects with a PlatformError. */
export interface UpiChannel {
  startUpiForResult(args: { url: string }): Promise<unknown>;
}
