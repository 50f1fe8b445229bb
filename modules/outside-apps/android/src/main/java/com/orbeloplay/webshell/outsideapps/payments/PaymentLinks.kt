package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.outsideapps.launch.LinkSchemes

/** Which links the payment channel takes: the five UPI app schemes, nothing else. */
object PaymentLinks {
  fun isPaymentLink(url: String): Boolean = LinkSchemes.schemeOf(url) in PaymentSchemes.UPI_APP_SCHEMES

  private fun isPaymentScheme(scheme: String?): Boolean {
    val lower = scheme?.lowercase(java.util.Locale.ROOT) ?: return false
    return lower in PaymentSchemes.UPI_APP_SCHEMES || lower in PaymentSchemes.PAYMENT_APP_SCHEMES
  }

  /**
   * Whether a launch that an embedded frame asks for is a payment in disguise, and so refused:
   * a payment app's own scheme, or an intent: link whose target (its data's scheme, its selector's,
   * as Android's parser reads them) is a UPI or payment-app scheme. `targetSchemes` are the parsed
   * intent's; empty for any other link. The app decides the same way from the same reading
   * (rules/vectors/payment-in-disguise.json).
   */
  fun isRefusedFromSubFrame(linkScheme: String?, targetSchemes: List<String?>): Boolean =
    isPaymentScheme(linkScheme) || targetSchemes.any { isPaymentScheme(it) }
}
