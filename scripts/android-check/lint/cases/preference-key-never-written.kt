internal class Store(context: Context) {
  private val preferences = context.getSharedPreferences("f", Context.MODE_PRIVATE)

  fun read(): Pair<Int, Long>? {
    if (!preferences.contains(REQUEST_CODE)) return null
    val misspelt = preferences.getString("requestcode", null) // expect
    val old = preferences.getLong(OLD_KEY, 0L) // expect
    return preferences.getInt(REQUEST_CODE, -1) to preferences.getLong("startedAtMs", 0L)
  }

  fun write(code: Int, at: Long) {
    preferences.edit().putInt(REQUEST_CODE, code).putLong("startedAtMs", at).commit()
  }

  private companion object {
    const val REQUEST_CODE = "requestCode"
    const val OLD_KEY = "started"
  }
}
