/** What a payment came to, by type (the `type` of a PaymentOutcome). */
export const PaymentOutcomeType = {
  /** The payment app answered for the page: its text, passed on unchanged. */
  answered: 'answered',
  /** The payment app came back without an answer for the page (the player left it). */
  noAnswer: 'noAnswer',
  /** The native side would not start it; nothing was launched. */
  refused: 'refused',
  /** No installed app can take the payment. */
  noUpiApp: 'noUpiApp',
  /** The payment never started. */
  failed: 'failed',
  /** The payment app answered, but its answer could not be read: the player may have paid. */
  unreadable: 'unreadable',
} as const;

export type PaymentOutcome =
  | { type: typeof PaymentOutcomeType.answered; result: string }
  | { type: typeof PaymentOutcomeType.noAnswer }
  | { type: typeof PaymentOutcomeType.refused; reason: string }
  | { type: typeof PaymentOutcomeType.noUpiApp; message: string }
  /** `code` is the native side's; null for a failure without one (no native side at all). */
  | { type: typeof PaymentOutcomeType.failed; code: string | null; message: string }
  | { type: typeof PaymentOutcomeType.unreadable; detail: string };

/** What the question for a kept payment answer came to, by type. */
export const KeptPaymentOutcomeType = {
  kept: 'kept',
  none: 'none',
  /** There was one, too old to hand over: dropped. */
  expired: 'expired',
  unreadable: 'unreadable',
} as const;

export type KeptPaymentOutcome =
  | { type: typeof KeptPaymentOutcomeType.kept; result: string }
  | { type: typeof KeptPaymentOutcomeType.none }
  | { type: typeof KeptPaymentOutcomeType.expired; ageMs: number }
  | { type: typeof KeptPaymentOutcomeType.unreadable; detail: string };

export type AcknowledgeOutcome = { type: 'told' } | { type: 'failed'; detail: string };

/** The app's own native UPI channel. Its answers are outcomes; it never rejects. */
export interface UpiChannel {
  /** Starts a payment in an installed UPI app and answers once it has come back. */
  startUpiForResult(args: { url: string }): Promise<PaymentOutcome>;
  /**
   * The next answer the native side keeps for the dashboard (a paid answer stays kept until a
   * dashboard ran it, across a restart), each handed over once per run of the app; `none` when
   * none is left.
   */
  takeKeptPayment(): Promise<KeptPaymentOutcome>;
  /**
   * A dashboard document ran this answer: the native side stops keeping it (it keeps a paid answer
   * until then, across a restart). Answers whether the word reached it.
   */
  acknowledgePayment(result: string): Promise<AcknowledgeOutcome>;
}
