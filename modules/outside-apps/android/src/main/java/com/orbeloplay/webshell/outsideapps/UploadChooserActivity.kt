package com.orbeloplay.webshell.outsideapps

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
 * Every way out ends this activity with a result, so the page's input is always answered: the
 * chosen files, or nothing after a cancel, a refusal or a failure.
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
      .setOnCancelListener { answer(null) }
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
      Log.e(TAG, "Upload: no file for the camera: $e")
      answer(null)
      return
    }
    val uri = FileProvider.getUriForFile(this, packageName + CAPTURE_AUTHORITY_SUFFIX, file)
    val action = if (current.capturesVideo) MediaStore.ACTION_VIDEO_CAPTURE else MediaStore.ACTION_IMAGE_CAPTURE
    val camera = Intent(action)
      .putExtra(MediaStore.EXTRA_OUTPUT, uri)
      .addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION)
    // The grant travels with the clip data on every Android version.
    camera.clipData = ClipData.newRawUri("", uri)
    capture = file
    startOrAnswer(camera, CAMERA_REQUEST)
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
    startOrAnswer(picker, FILES_REQUEST)
  }

  private fun startOrAnswer(intent: Intent, requestCode: Int) {
    try {
      startActivityForResult(intent, requestCode)
    } catch (e: ActivityNotFoundException) {
      Log.w(TAG, "Upload: no app takes ${intent.action}")
      answer(null)
    } catch (e: RuntimeException) {
      // A SecurityException among them: the platform refused the launch.
      Log.e(TAG, "Upload: could not start ${intent.action}: $e")
      answer(null)
    }
  }

  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<out String>, grantResults: IntArray) {
    if (requestCode != CAMERA_PERMISSION_REQUEST) return
    val current = plan
    if (current != null && grantResults.isNotEmpty() && grantResults[0] == PackageManager.PERMISSION_GRANTED) {
      openCamera(current)
    } else {
      Log.w(TAG, "Upload: camera permission refused")
      answer(null)
    }
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    when (requestCode) {
      CAMERA_REQUEST -> {
        val file = capture
        if (resultCode == RESULT_OK && file != null && file.length() > 0) {
          answer(Intent().setData(FileProvider.getUriForFile(this, packageName + CAPTURE_AUTHORITY_SUFFIX, file)))
        } else {
          file?.delete()
          answer(null)
        }
      }
      FILES_REQUEST -> answer(if (resultCode == RESULT_OK) data else null)
    }
  }

  private fun answer(result: Intent?) {
    if (result == null) {
      setResult(RESULT_CANCELED)
    } else {
      setResult(RESULT_OK, result.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION))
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

    // Read by the patched web view library, which starts this activity by name.
    const val EXTRA_ACCEPT_TYPES = "com.orbeloplay.webshell.outsideapps.ACCEPT_TYPES"
    const val EXTRA_CAPTURE = "com.orbeloplay.webshell.outsideapps.CAPTURE"
    const val EXTRA_MULTIPLE = "com.orbeloplay.webshell.outsideapps.MULTIPLE"
    const val EXTRA_FROM_DASHBOARD = "com.orbeloplay.webshell.outsideapps.FROM_DASHBOARD"

    /** The capture provider's authority after the package name (plugins/withPageUploads.js). */
    const val CAPTURE_AUTHORITY_SUFFIX = ".captures"
  }
}
