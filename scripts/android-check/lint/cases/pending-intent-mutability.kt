class Alarms(private val context: Context) {
  fun schedule(intent: Intent) {
    val bad = PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT) // expect
    val none = PendingIntent.getBroadcast(context, 0, intent, 0) // expect
    val ok = PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
    val mutable = PendingIntent.getService(context, 0, intent, PendingIntent.FLAG_MUTABLE)
    // android-check allow pending-intent-mutability: a fixture line that shows the allow comment
    val allowed = PendingIntent.getActivity(context, 0, intent, 0)
  }
}
