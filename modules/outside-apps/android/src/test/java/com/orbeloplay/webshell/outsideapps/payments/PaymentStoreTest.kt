package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals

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
      store.write(listOf(kept))
      assertEquals(listOf(kept), store.read(), "round trip of $kept")
    }
    // All of them at once, in their order.
    val store = PaymentStore(MemoryValues())
    store.write(records)
    assertEquals(records, store.read())
  }

  @Test
  fun writeReplacesTheEarlierListAndClearLeavesNone() {
    val values = MemoryValues()
    val store = PaymentStore(values)
    assertEquals(emptyList(), store.read())
    store.write(listOf(KeptPayment(0x5501, 1_000L, answer = "Status=SUCCESS", answered = true), KeptPayment(0x5502, 2_000L)))
    store.write(listOf(KeptPayment(0x5502, 2_000L)))
    assertEquals(listOf(KeptPayment(0x5502, 2_000L)), store.read())
    assertEquals(setOf("count", "requestCode.0", "startedAtMs.0", "answered.0"), values.entries.keys)
    store.write(emptyList())
    assertEquals(emptyList(), store.read())
    assertEquals(emptyMap(), values.entries)
    store.write(listOf(KeptPayment(0x5503, 3_000L)))
    store.clear()
    assertEquals(emptyMap(), values.entries)
  }

  @Test
  fun readsTheSingleRecordAnEarlierVersionWrote() {
    val values = MemoryValues()
    values.entries["requestCode"] = 0x5501
    values.entries["startedAtMs"] = 1_000L
    values.entries["answer"] = "Status=SUCCESS"
    values.entries["answered"] = true
    val store = PaymentStore(values)
    assertEquals(listOf(KeptPayment(0x5501, 1_000L, "Status=SUCCESS", answered = true)), store.read())
    // Written back in the list's form, the earlier keys go.
    store.write(store.read() + KeptPayment(0x5502, 2_000L))
    assertEquals(setOf("count", "requestCode.0", "startedAtMs.0", "answer.0", "answered.0", "requestCode.1", "startedAtMs.1", "answered.1"), values.entries.keys)
  }

  @Test
  fun aRecordWithoutItsRequestCodeIsNone() {
    val values = MemoryValues()
    values.entries["startedAtMs"] = 1_000L
    values.entries["answer"] = "Status=SUCCESS"
    assertEquals(emptyList(), PaymentStore(values).read())
    // In the list's form, the broken record is left out and the others are read.
    values.entries.clear()
    values.entries["count"] = 2
    values.entries["startedAtMs.0"] = 1_000L
    values.entries["requestCode.1"] = 0x5502
    values.entries["startedAtMs.1"] = 2_000L
    assertEquals(listOf(KeptPayment(0x5502, 2_000L)), PaymentStore(values).read())
  }
}
