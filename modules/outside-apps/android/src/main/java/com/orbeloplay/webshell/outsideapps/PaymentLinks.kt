package com.orbeloplay.webshell.outsideapps

/** Which links the payment channel takes: the five UPI app schemes, nothing else. */
object PaymentLinks {
  /** The same schemes, in the same order, as the app's routing list (src/config/linkSchemes.ts). */
  val UPI_APP_SCHEMES: List<String> = listOf("upi", "phonepe", "tez", "paytmmp", "bhim")

  fun isPaymentLink(url: String): Boolean = LinkSchemes.schemeOf(url) in UPI_APP_SCHEMES
}
