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
  private var stage = ChooserRecreation.Stage.NOTHING_OPEN
  private var answerLost = false
  private var choice: AlertDialog? = null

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
    val step = ChooserRecreation.stepOf(
      restored = savedInstanceState != null,
      saved = savedInstanceState?.getString(STATE_STAGE),
      savedProcess = savedInstanceState?.getString(STATE_PROCESS),
      currentProcess = PROCESS_MARK,
    )
    when (step) {
      ChooserRecreation.Step.FOLLOW_PLAN -> Unit
      ChooserRecreation.Step.AWAIT_ANSWER -> {
        stage = ChooserRecreation.Stage.valueOf(savedInstanceState?.getString(STATE_STAGE) ?: stage.name)
        return
      }
      ChooserRecreation.Step.ANSWER_LOST -> {
        answerLost = true
        return
      }
      ChooserRecreation.Step.PAGE_GONE -> {
        finishLost("no choice")
        return
      }
    }
    if (savedInstanceState == null) sweepCaptures()
    when {
      current.cameraDirectly -> openCamera(current)
      current.offersCamera -> askCameraOrFiles(current)
      else -> openFiles(current)
    }
  }

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    capture?.let { outState.putString(STATE_CAPTURE, it.path) }
    outState.putString(STATE_STAGE, stage.name)
    outState.putString(STATE_PROCESS, PROCESS_MARK)
  }

  override fun onDestroy() {
    // A choice shown by a screen that is going: the next one shows it again.
    choice?.dismiss()
    super.onDestroy()
  }

  private fun askCameraOrFiles(current: UploadPlan) {
    val camera = if (current.capturesVideo) "Camera (video)" else "Camera"
    choice = AlertDialog.Builder(this, android.R.style.Theme_DeviceDefault_Dialog_Alert)
      .setTitle("Upload")
      .setItems(arrayOf(camera, "Files")) { _, which ->
        choice = null
        if (which == 0) openCamera(current) else openFiles(current)
      }
      .setOnCancelListener { finishWith(UploadOutcome.Cancelled) }
      .show()
  }

  private fun openCamera(current: UploadPlan) {
    if (declaresCamera() && checkSelfPermission(Manifest.permission.CAMERA) != PackageManager.PERMISSION_GRANTED) {
      stage = ChooserRecreation.Stage.PERMISSION_ASKED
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
    val uri = try {
      captureUriOf(file)
    } catch (e: IllegalArgumentException) {
      // The provider's authority differs from the one asked for (a manifest out of step).
      file.delete()
      finishWith(UploadOutcome.Failed("no address for the camera's file: $e"))
      return
    }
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
      stage = ChooserRecreation.Stage.PICK_LAUNCHED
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
    if (answerLost) {
      finishLost("the camera permission's answer")
      return
    }
    val current = plan
    if (current != null && grantResults.isNotEmpty() && grantResults[0] == PackageManager.PERMISSION_GRANTED) {
      openCamera(current)
    } else {
      finishWith(UploadOutcome.Refused("camera permission refused"))
    }
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    when (val answer = ChooserAnswer.of(requestCode, answerLost)) {
      is ChooserAnswer.Lost -> finishLost(answer.what)
      ChooserAnswer.Camera -> {
        val file = capture
        val written = file != null && file.length() > 0
        val outcome = readable(UploadOutcome.ofCamera(resultCode == RESULT_OK, file?.let { addressOf(it) }, written))
        if (outcome !is UploadOutcome.Chosen) file?.delete()
        finishWith(outcome)
      }
      ChooserAnswer.Files -> {
        val clip = data?.clipData
        val clipFiles = if (clip == null) emptyList() else (0 until clip.itemCount).map { clip.getItemAt(it).uri }
        finishWith(readable(UploadOutcome.ofPicker(resultCode == RESULT_OK, data?.data, clipFiles)))
      }
      is ChooserAnswer.Stray -> {
        capture?.delete()
        finishWith(UploadOutcome.Failed("an answer under request code ${answer.requestCode}, which the chooser never used"))
      }
    }
  }

  private fun addressOf(file: File): Uri? = try {
    captureUriOf(file)
  } catch (e: IllegalArgumentException) {
    null
  }

  /** The camera's or the picker's files, unless one of them is not the page's to read: then none of them. */
  private fun readable(outcome: UploadOutcome<Uri>): UploadOutcome<Uri> {
    if (outcome !is UploadOutcome.Chosen) return outcome
    val refusals = outcome.files.mapNotNull { uri ->
      val address = UploadAddresses.Address(uri.toString(), uri.scheme, uri.authority, uri.path)
      val made = capture?.let { addressOf(it) }?.toString()
      val verdict = UploadAddresses.verdictOf(address, packageName, isProviderOfApp(uri.authority), made)
      // The scheme and provider only: a path may name the player's own files.
      (verdict as? UploadAddresses.Verdict.Refused)?.let { "${it.reason}: ${uri.scheme}://${uri.authority}" }
    }
    refusals.forEach { Log.w(TAG, "Upload address refused, $it") }
    return if (refusals.isEmpty()) outcome else UploadOutcome.Refused("the picker answered with an address the page may not read")
  }

  // What the platform itself says is behind the authority, whatever the authority is called.
  private fun isProviderOfApp(authority: String?): Boolean =
    authority != null && packageManager.resolveContentProvider(authority, 0)?.packageName == packageName

  /** After the process ended behind the camera or the picker: the page that asked is gone. */
  private fun finishLost(what: String) {
    Log.w(TAG, "Upload lost: the app was ended while the player was away, so the page that asked is gone; $what not uploaded")
    capture?.delete()
    setResult(RESULT_CANCELED)
    finish()
  }

  /** Captures of earlier uploads that the page has had a day to send. */
  private fun sweepCaptures() {
    val now = System.currentTimeMillis()
    File(cacheDir, CAPTURE_FOLDER).listFiles()?.forEach { file ->
      if (CaptureSweep.isStale(now - file.lastModified())) file.delete()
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
    private const val STATE_STAGE = "stage"
    private const val STATE_PROCESS = "process"

    /** New in every process: a saved state with another one was saved before the process ended. */
    private val PROCESS_MARK = java.util.UUID.randomUUID().toString()
    private const val CAPTURE_FOLDER = "captures"
    private const val CAMERA_REQUEST = UploadOutcome.CAMERA_REQUEST
    private const val FILES_REQUEST = UploadOutcome.FILES_REQUEST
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
