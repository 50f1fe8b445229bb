package com.orbeloplay.webshell.outsideapps.uploads

/**
 * What a page's `<input type=file>` opens: the camera directly, or a chooser offering the camera
 * (when the input takes photos or videos) and the files. Pure, so its table runs on the JVM.
 */
data class UploadPlan(
  /** The camera at once, without a chooser: only for the dashboard's own `capture` inputs. */
  val cameraDirectly: Boolean,
  /** Whether the chooser offers the camera at all. */
  val offersCamera: Boolean,
  /** A video recording rather than a photo, when the input takes only videos. */
  val capturesVideo: Boolean,
  /** The types the file picker filters by; empty takes any file. */
  val mimeTypes: List<String>,
  val multiple: Boolean,
) {
  companion object {
    private val EXTENSION_TYPES = mapOf(
      "jpg" to "image/jpeg",
      "jpeg" to "image/jpeg",
      "png" to "image/png",
      "gif" to "image/gif",
      "webp" to "image/webp",
      "heic" to "image/heic",
      "pdf" to "application/pdf",
      "mp4" to "video/mp4",
      "csv" to "text/csv",
      "txt" to "text/plain",
    )

    /** The picker's type for one `accept` entry: a MIME type, a wildcard, or a ".ext". */
    fun mimeTypeOf(accept: String): String? {
      val entry = accept.trim().lowercase()
      if (entry.isEmpty()) return null
      if (entry.startsWith(".")) return EXTENSION_TYPES[entry.removePrefix(".")]
      return if (Regex("^[a-z0-9.+-]+/([a-z0-9.+-]+|\\*)$").matches(entry)) entry else null
    }

    /**
     * `acceptTypes` as the web view gives them (entries may hold several, comma-separated);
     * `fromDashboard`: the main frame shows the dashboard's own https origin.
     */
    fun of(
      acceptTypes: List<String>,
      captureEnabled: Boolean,
      multiple: Boolean,
      fromDashboard: Boolean,
    ): UploadPlan {
      val entries = acceptTypes.flatMap { it.split(",") }.map { it.trim() }.filter { it.isNotEmpty() }
      val types = entries.mapNotNull { mimeTypeOf(it) }.distinct()
      // Only entries no type was found for: a page that names nothing we know takes any file.
      val anyFile = entries.isEmpty() || types.isEmpty() || types.contains("*/*")
      val photos = anyFile || types.any { it.startsWith("image/") }
      val videos = anyFile || types.any { it.startsWith("video/") }
      val offersCamera = photos || videos
      val capturesVideo = videos && !photos
      return UploadPlan(
        cameraDirectly = captureEnabled && offersCamera && fromDashboard && !multiple,
        offersCamera = offersCamera,
        capturesVideo = capturesVideo,
        mimeTypes = if (anyFile) emptyList() else types,
        multiple = multiple,
      )
    }
  }
}
