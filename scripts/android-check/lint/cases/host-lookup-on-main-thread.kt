class WarmUp : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    InetAddress.getAllByName("example.com") // expect
    Looper.myQueue().addIdleHandler {
      java.net.InetAddress.getByName("example.com") // expect
      false
    }
    Thread({ InetAddress.getAllByName("example.com") }, "lookup").start()
    thread { InetAddress.getByName("example.com") }
    executor.execute { InetAddress.getByName("example.com") }
  }
}
