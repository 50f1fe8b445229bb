class Listener {
  void listen(Context context, BroadcastReceiver receiver, IntentFilter filter) {
    context.registerReceiver(receiver, filter); // expect
    context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED);
  }
}
