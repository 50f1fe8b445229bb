class Chooser : Activity() {
  fun start(intent: Intent) {
    startActivityForResult(intent, CAMERA)
    requestPermissions(arrayOf("android.permission.CAMERA"), PERMISSION)
  }

  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<out String>, grantResults: IntArray) {
    if (requestCode != PERMISSION) return
    if (requestCode == OTHER_PERMISSION) return // expect
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    when (requestCode) {
      CAMERA -> finish()
      FILES -> finish() // expect
    }
  }

  companion object {
    const val CAMERA = 1
    const val FILES = 2
    const val PERMISSION = 3
    const val OTHER_PERMISSION = 4
  }
}
