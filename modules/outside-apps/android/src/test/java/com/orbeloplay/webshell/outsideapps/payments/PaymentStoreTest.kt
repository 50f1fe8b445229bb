package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

/** Key-values in memory, typed as SharedPreferences keeps them. */
private class MemoryValues : KeyValues {
  val entries = mutableMapOf<String, Any>()

  override fun has(key: String) = entries.containsKey(key)

  override fun int(key: String) = entries[key] as Int?

  override fun long(key: String) = entries[key] as Long?

  override fun text(key: String) = entries[key] as String?

  override fun flag(key: String) = entries[key] as Boolean?

  override fun replaceAll(entries: Map<String, Any?>) {
    this.entries.clear()
    for ((key, value) in entries) if (value != null) this.entries[key] = value
  }
}

class PaymentStoreTest {
  @Test
  fun keepsItsPreferencesFileName() {
    assertEquals("com.orbeloplay.webshell.outsideapps.payments", PaymentStore.FILE)
  }

  @Test
  fun readsBackWhatItWrote() {
    val records = listOf(
      KeptPayment(0x5500, 0L),
      KeptPayment(0x5501, 1_700_000_000_000L, answer = null, answered = true),
      KeptPayment(0x55FF, 1_000L, answer = "txnId=AB12&responseCode=00&Status=SUCCESS", answered = true),
      KeptPayment(0x5502, 2_000L, answer = "", answered = false),
      KeptPayment(0x5503, 3_000L, answer = "a=\u202E|ü\n", answered = true),
    )
    for (kept in records) {
      val store = PaymentStore(MemoryValues())
      store.write(kept)
      assertEquals(kept, store.read(), "round trip of $kept")
    }
  }

  @Test
  fun writeReplacesTheEarlierRecordAndClearLeavesNone() {
    val values = MemoryValues()
    val store = PaymentStore(values)
    assertNull(store.read())
    store.write(KeptPayment(0x5501, 1_000L, answer = "Status=SUCCESS", answered = true))
    store.write(KeptPayment(0x5502, 2_000L))
    assertEquals(KeptPayment(0x5502, 2_000L), store.read())
    assertEquals(setOf("requestCode", "startedAtMs", "answered"), values.entries.keys)
    store.clear()
    assertNull(store.read())
    assertEquals(emptyMap(), values.entries)
  }

  @Test
  fun aRecordWithoutItsRequestCodeIsNone() {
    val values = MemoryValues()
    values.entries["startedAtMs"] = 1_000L
    values.entries["answer"] = "Status=SUCCESS"
    assertNull(PaymentStore(values).read())
  }
}
