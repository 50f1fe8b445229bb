// The Android permissions the app itself needs, added to the merged manifest at prebuild.
// CAMERA and RECORD_AUDIO let a camera or microphone grant to the dashboard take effect (the
// platform asks the user the first time); MODIFY_AUDIO_SETTINGS lets the web view route captured
// audio (WebRTC needs it next to RECORD_AUDIO); POST_NOTIFICATIONS is the Android 13+ push prompt;
// fine and coarse location let the dashboard's geolocation request reach the platform's prompt
// (without them every request is refused unasked).
const { AndroidConfig } = require('expo/config-plugins');

const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

const withAppPermissions = (config) =>
  AndroidConfig.Permissions.withPermissions(config, APP_PERMISSIONS);

module.exports = withAppPermissions;
module.exports.APP_PERMISSIONS = APP_PERMISSIONS;
