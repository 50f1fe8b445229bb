class Pay : Activity() {
  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    val status = data!!.extras!!.getString("Status") // expect
    val other = data?.extras!!.getString("x") // expect
    val safe = data?.extras?.getString("Status")
    finish()
  }

  private fun elsewhere(value: String?) = value!!
}
