package com.orbeloplay.webshell.outsideapps.uploads

import androidx.core.content.FileProvider

/**
 * Hands the camera app the file it writes an upload's photo or video into. Ours, so it shares only
 * the capture folder in the app's cache (res/xml/orbelo_capture_paths.xml), under its own authority.
 */
class CaptureFileProvider : FileProvider()
