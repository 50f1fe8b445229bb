class Listener(private val context: Context) {
  fun listen(receiver: BroadcastReceiver, filter: IntentFilter) {
    context.registerReceiver(receiver, filter) // expect
    ContextCompat.registerReceiver(context, receiver, filter, ContextCompat.RECEIVER_NOT_EXPORTED)
    context.registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED)
  }
}
