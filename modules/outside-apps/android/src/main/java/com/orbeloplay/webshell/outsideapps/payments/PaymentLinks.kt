package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.outsideapps.launch.LinkSchemes

/** Which links the payment channel takes (the five UPI app schemes), and which are payments in disguise. */
object PaymentLinks {
  fun isPaymentLink(url: String): Boolean = LinkSchemes.schemeOf(url) in PaymentSchemes.UPI_APP_SCHEMES

  /** What an intent: link names, as Android's parser (Intent.parseUri) reads it. */
  data class IntentNames(
    /** Its data's scheme and its selector's. */
    val schemes: List<String?>,
    /** The packages of its package= and component= entries, its selector's among them. */
    val packages: List<String?>,
    /** Its `browser_fallback_url`. */
    val fallback: String?,
  )

  private fun isPaymentScheme(scheme: String?): Boolean {
    val lower = scheme?.lowercase(java.util.Locale.ROOT) ?: return false
    return lower in PaymentSchemes.UPI_APP_SCHEMES || lower in PaymentSchemes.PAYMENT_APP_SCHEMES
  }

  /**
   * Whether an intent: link names a payment app: a UPI or payment-app scheme as its target, a
   * payment app's package (package names are exact), or a fallback that is a payment link.
   */
  fun namesPaymentApp(names: IntentNames): Boolean =
    names.schemes.any { isPaymentScheme(it) } ||
      names.packages.any { it in PaymentSchemes.PAYMENT_APP_PACKAGES } ||
      isPaymentScheme(names.fallback?.let { LinkSchemes.schemeOf(it) })

  /**
   * Whether a link is a payment in disguise: a payment app's own scheme, or an intent: link that
   * names a payment app. `names` are the parsed intent's; null for any other link, and for an
   * intent: link Android's parser refuses (never launched). The app decides the same way from the
   * same reading (rules/vectors/payment-in-disguise.json).
   */
  fun isPaymentInDisguise(linkScheme: String?, names: IntentNames?): Boolean =
    isPaymentScheme(linkScheme) || (names != null && namesPaymentApp(names))
}
