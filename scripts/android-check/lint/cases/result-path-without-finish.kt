class Chooser : Activity() {
  fun pick(camera: Intent, files: Intent) {
    startActivityForResult(camera, CAMERA)
    startActivityForResult(files, FILES)
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    when (requestCode) {
      CAMERA -> finishWith(resultCode)
      FILES -> Log.i("x", "picked") // expect
    }
  }

  private fun finishWith(code: Int) {
    setResult(code)
    finish()
  }

  companion object {
    const val CAMERA = 1
    const val FILES = 2
  }
}

class Pay : Activity() {
  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    val response = try {
      data?.getStringExtra("response")
    } catch (e: RuntimeException) {
      return // expect
    }
    settle { report(response) }
  }

  private inline fun settle(report: () -> Unit) {
    report()
    finish()
  }
}

class Quiet : Activity() {
  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) { // expect
    Log.i("x", "answered")
  }
}
