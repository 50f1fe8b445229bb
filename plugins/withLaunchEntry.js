// The launcher icon opens a small entry activity instead of the app's screen. The screen stays
// singleTask, so links and notification taps reach the running page; the entry only starts the
// screen when the app has no task, and otherwise just uncovers the task, so a payment app waiting
// above the screen survives a trip home and back through the icon (a launcher intent aimed at a
// singleTask screen would clear it).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ENTRY_ACTIVITY = 'com.orbeloplay.webshell.outsideapps.LaunchTrampolineActivity';
// Must match LaunchTrampolineActivity.SCREEN_META_DATA (a test compares the two).
const SCREEN_META_DATA = 'com.orbeloplay.webshell.outsideapps.SCREEN';
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

function isLauncherFilter(filter) {
  return (
    (filter.action ?? []).some((a) => a.$?.['android:name'] === MAIN) &&
    (filter.category ?? []).some((c) => c.$?.['android:name'] === LAUNCHER)
  );
}

function qualified(name, packageName) {
  return name.startsWith('.') ? `${packageName}${name}` : name;
}

function addLaunchEntry(manifest, packageName) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const screen = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  screen.$['android:launchMode'] = 'singleTask';
  const filters = screen['intent-filter'] ?? [];
  const launcherFilters = filters.filter(isLauncherFilter);
  if (launcherFilters.length === 0) {
    throw new Error('withLaunchEntry: the main activity has no launcher intent filter');
  }
  screen['intent-filter'] = filters.filter((filter) => !isLauncherFilter(filter));
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== ENTRY_ACTIVITY,
  );
  application.activity.push({
    $: {
      'android:name': ENTRY_ACTIVITY,
      'android:exported': 'true',
      // It finishes in onCreate and never draws. Not excluded from recents: as the task's root on a
      // fresh launch, that would hide the whole task there.
      'android:theme': '@android:style/Theme.NoDisplay',
    },
    'intent-filter': launcherFilters,
    'meta-data': [
      {
        $: {
          'android:name': SCREEN_META_DATA,
          'android:value': qualified(screen.$['android:name'], packageName),
        },
      },
    ],
  });
  return manifest;
}

const withLaunchEntry = (config) =>
  withAndroidManifest(config, (mod) => {
    const packageName = config.android?.package;
    if (!packageName) throw new Error('withLaunchEntry: android.package is not set');
    addLaunchEntry(mod.modResults, packageName);
    return mod;
  });

module.exports = withLaunchEntry;
module.exports.addLaunchEntry = addLaunchEntry;
module.exports.ENTRY_ACTIVITY = ENTRY_ACTIVITY;
module.exports.SCREEN_META_DATA = SCREEN_META_DATA;
