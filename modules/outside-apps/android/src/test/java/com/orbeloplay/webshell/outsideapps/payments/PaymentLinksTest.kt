package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals

class PaymentLinksTest {
  @Test
  fun takesOnlyTheFiveUpiAppSchemes() {
    val cases = listOf(
      "upi://pay?pa=a@b&am=1" to true,
      "UPI://pay?pa=a@b" to true,
      "phonepe://pay?pa=a@b" to true,
      "tez://upi/pay?pa=a@b" to true,
      "paytmmp://pay?pa=a@b" to true,
      "bhim://pay?pa=a@b" to true,
      "upi:pay" to true,
      "https://pay.example/upi://pay" to false,
      "javascript:upi://pay" to false,
      "content://upi/pay" to false,
      "file:///upi" to false,
      "market://details?id=upi" to false,
      "tel:*#06#" to false,
      "intent://pay#Intent;scheme=upi;end" to false,
      "upix://pay" to false,
      " upi://pay" to false,
      "://pay" to false,
      "" to false,
    )
    for ((url, expected) in cases) {
      assertEquals(expected, PaymentLinks.isPaymentLink(url), url)
    }
  }

  @Test
  fun refusesPaymentsInDisguiseFromSubFrames() {
    // link scheme | the parsed intent's target schemes | refused from a sub-frame
    val cases = listOf(
      Triple("intent", listOf<String?>("upi", "upi", null, null), true),
      Triple("intent", listOf<String?>("PhonePe", "PhonePe", null, null), true),
      Triple("intent", listOf<String?>("https", "https", "upi", "upi"), true),
      Triple("intent", listOf<String?>("gpay", "gpay", null, null), true),
      Triple("gpay", emptyList<String?>(), true),
      Triple("paytm", emptyList<String?>(), true),
      Triple("credpay", emptyList<String?>(), true),
      Triple("upi", emptyList<String?>(), true),
      Triple("intent", listOf<String?>("https", "https", null, null), false),
      Triple("intent", listOf<String?>(null, null, null, null), false),
      Triple("whatsapp", emptyList<String?>(), false),
      Triple("https", emptyList<String?>(), false),
      Triple(null, emptyList<String?>(), false),
    )
    for ((scheme, targets, refused) in cases) {
      assertEquals(refused, PaymentLinks.isRefusedFromSubFrame(scheme, targets), "$scheme $targets")
    }
  }
}
