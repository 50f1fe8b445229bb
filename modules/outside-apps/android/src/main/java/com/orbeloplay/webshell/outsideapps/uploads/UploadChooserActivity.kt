package com.orbeloplay.webshell.outsideapps.uploads

import android.Manifest
import android.app.Activity
import android.app.AlertDialog
import android.content.ActivityNotFoundException
import android.content.ClipData
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Bundle
import android.provider.MediaStore
import android.util.Log
import androidx.core.content.FileProvider
import java.io.File
import java.io.IOException

/**
 * The web view's file chooser (started by the patched chrome client for a page's
 * `<input type=file>`): the camera directly for the dashboard's `capture` inputs, else a choice
 * of the camera and the files. The camera permission is asked only once the camera is chosen.
 * Every way out ends this activity through finishWith, so the page's input is always answered:
 * the chosen files, or nothing after a cancel, a refusal or a failure.
 */
class UploadChooserActivity : Activity() {
  private var plan: UploadPlan? = null
  private var capture: File? = null

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    capture = savedInstanceState?.getString(STATE_CAPTURE)?.let { File(it) }
    val current = UploadPlan.of(
      acceptTypes = intent.getStringArrayExtra(EXTRA_ACCEPT_TYPES)?.toList() ?: emptyList(),
      captureEnabled = intent.getBooleanExtra(EXTRA_CAPTURE, false),
      multiple = intent.getBooleanExtra(EXTRA_MULTIPLE, false),
      fromDashboard = intent.getBooleanExtra(EXTRA_FROM_DASHBOARD, false),
    )
    plan = current
    // Brought back after the process died behind the camera or picker: their answer comes next.
    if (savedInstanceState != null) return
    when {
      current.cameraDirectly -> openCamera(current)
      current.offersCamera -> askCameraOrFiles(current)
      else -> openFiles(current)
    }
  }

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    capture?.let { outState.putString(STATE_CAPTURE, it.path) }
  }

  private fun askCameraOrFiles(current: UploadPlan) {
    val camera = if (current.capturesVideo) "Camera (video)" else "Camera"
    AlertDialog.Builder(this, android.R.style.Theme_DeviceDefault_Dialog_Alert)
      .setTitle("Upload")
      .setItems(arrayOf(camera, "Files")) { _, which ->
        if (which == 0) openCamera(current) else openFiles(current)
      }
      .setOnCancelListener { finishWith(UploadOutcome.Cancelled) }
      .show()
  }

  private fun openCamera(current: UploadPlan) {
    if (declaresCamera() && checkSelfPermission(Manifest.permission.CAMERA) != PackageManager.PERMISSION_GRANTED) {
      requestPermissions(arrayOf(Manifest.permission.CAMERA), CAMERA_PERMISSION_REQUEST)
      return
    }
    val file = try {
      val folder = File(cacheDir, CAPTURE_FOLDER).apply { mkdirs() }
      File.createTempFile("capture-", if (current.capturesVideo) ".mp4" else ".jpg", folder)
    } catch (e: IOException) {
      finishWith(UploadOutcome.Failed("no file for the camera: $e"))
      return
    }
    val uri = captureUriOf(file)
    val action = if (current.capturesVideo) MediaStore.ACTION_VIDEO_CAPTURE else MediaStore.ACTION_IMAGE_CAPTURE
    val camera = Intent(action)
      .putExtra(MediaStore.EXTRA_OUTPUT, uri)
      .addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION)
    // The grant travels with the clip data on every Android version.
    camera.clipData = ClipData.newRawUri("", uri)
    capture = file
    startOrFinish(camera, CAMERA_REQUEST)
  }

  private fun openFiles(current: UploadPlan) {
    val picker = Intent(Intent.ACTION_GET_CONTENT)
      .addCategory(Intent.CATEGORY_OPENABLE)
      .putExtra(Intent.EXTRA_ALLOW_MULTIPLE, current.multiple)
    when (current.mimeTypes.size) {
      0 -> picker.type = "*/*"
      1 -> picker.type = current.mimeTypes[0]
      else -> {
        picker.type = "*/*"
        picker.putExtra(Intent.EXTRA_MIME_TYPES, current.mimeTypes.toTypedArray())
      }
    }
    startOrFinish(picker, FILES_REQUEST)
  }

  private fun startOrFinish(intent: Intent, requestCode: Int) {
    try {
      startActivityForResult(intent, requestCode)
    } catch (e: ActivityNotFoundException) {
      finishWith(UploadOutcome.Failed("no app takes ${intent.action}"))
    } catch (e: SecurityException) {
      finishWith(UploadOutcome.Refused("the platform refused ${intent.action}: $e"))
    } catch (e: RuntimeException) {
      finishWith(UploadOutcome.Failed("could not start ${intent.action}: $e"))
    }
  }

  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<out String>, grantResults: IntArray) {
    if (requestCode != CAMERA_PERMISSION_REQUEST) return
    val current = plan
    if (current != null && grantResults.isNotEmpty() && grantResults[0] == PackageManager.PERMISSION_GRANTED) {
      openCamera(current)
    } else {
      finishWith(UploadOutcome.Refused("camera permission refused"))
    }
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    when (requestCode) {
      CAMERA_REQUEST -> {
        val file = capture
        val written = file != null && file.length() > 0
        val outcome = UploadOutcome.ofCamera(resultCode == RESULT_OK, file?.let { captureUriOf(it) }, written)
        if (outcome !is UploadOutcome.Chosen) file?.delete()
        finishWith(outcome)
      }
      FILES_REQUEST -> {
        val clip = data?.clipData
        val clipFiles = if (clip == null) emptyList() else (0 until clip.itemCount).map { clip.getItemAt(it).uri }
        finishWith(UploadOutcome.ofPicker(resultCode == RESULT_OK, data?.data, clipFiles))
      }
    }
  }

  private fun captureUriOf(file: File): Uri = FileProvider.getUriForFile(this, packageName + CAPTURE_AUTHORITY_SUFFIX, file)

  // The library reads the result as the platform's chooser gives it: one file as the data, several
  // as clip data.
  private fun finishWith(outcome: UploadOutcome<Uri>) {
    when (outcome) {
      is UploadOutcome.Refused -> Log.w(TAG, "Upload refused: ${outcome.reason}")
      is UploadOutcome.Failed -> Log.e(TAG, "Upload failed: ${outcome.error}")
      is UploadOutcome.Chosen, UploadOutcome.Cancelled -> Unit
    }
    val files = UploadOutcome.filesFor(outcome)
    if (files == null) {
      setResult(RESULT_CANCELED)
    } else {
      val result = Intent().addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      if (files.size == 1) result.data = files[0]
      result.clipData = ClipData.newRawUri("", files[0]).apply { files.drop(1).forEach { addItem(ClipData.Item(it)) } }
      setResult(RESULT_OK, result)
    }
    finish()
  }

  // Holding the CAMERA permission in the manifest makes the platform refuse a capture intent until
  // it is granted; an app without it in the manifest could start the camera as it is.
  private fun declaresCamera(): Boolean = try {
    packageManager.getPackageInfo(packageName, PackageManager.GET_PERMISSIONS)
      .requestedPermissions?.contains(Manifest.permission.CAMERA) == true
  } catch (e: PackageManager.NameNotFoundException) {
    true
  }

  companion object {
    private const val TAG = "OutsideApps"
    private const val STATE_CAPTURE = "capture"
    private const val CAPTURE_FOLDER = "captures"
    private const val CAMERA_REQUEST = 1
    private const val FILES_REQUEST = 2
    private const val CAMERA_PERMISSION_REQUEST = 3

    // Written by the patched web view library, which starts this activity by name; these and the
    // class name are listed in rules/names.json, which a test compares with the patch.
    const val EXTRA_ACCEPT_TYPES = "com.orbeloplay.webshell.outsideapps.ACCEPT_TYPES"
    const val EXTRA_CAPTURE = "com.orbeloplay.webshell.outsideapps.CAPTURE"
    const val EXTRA_MULTIPLE = "com.orbeloplay.webshell.outsideapps.MULTIPLE"
    const val EXTRA_FROM_DASHBOARD = "com.orbeloplay.webshell.outsideapps.FROM_DASHBOARD"

    /** The capture provider's authority after the package name (rules/names.json, for the manifest). */
    const val CAPTURE_AUTHORITY_SUFFIX = ".captures"
  }
}
