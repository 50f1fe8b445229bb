class Camera(private val activity: Activity) {
  fun open(file: File) {
    val intent = Intent(MediaStore.ACTION_IMAGE_CAPTURE).putExtra(MediaStore.EXTRA_OUTPUT, Uri.fromFile(file)) // expect
    val shared = FileProvider.getUriForFile(activity, "a.b.captures", file)
    val parsed = Uri.parse("content://a.b.captures/x")
  }
}
