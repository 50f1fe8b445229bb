// Android App Links: a verified VIEW filter for https links to the site's host, so tapped links to
// the site open the app once the site's assetlinks.json names it. The filter is on a small entry of
// the module's, not on the singleTask main activity: delivered to that activity, a link would clear
// a payment screen and the payment app above it; the entry makes such a link wait for the payment.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export interface AppLinksProps {
  /** The site's bare host name; the only host the app claims. */
  host: string;
  /** Path prefixes that open the app; "/" claims the whole site. */
  pathPrefixes: string[];
}

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const VIEW = 'android.intent.action.VIEW';
// Must match rules/names.json (a test compares the two).
const LINK_ENTRY_ACTIVITY = 'com.orbeloplay.webshell.outsideapps.SiteLinkEntryActivity';

function checkedProps(props: AppLinksProps | undefined): AppLinksProps {
  const host = props?.host;
  const pathPrefixes = props?.pathPrefixes;
  if (typeof host !== 'string' || !/^[a-z0-9.-]+$/.test(host)) {
    throw new Error(`withAppLinks needs a bare host name; got ${JSON.stringify(host)}`);
  }
  if (
    !Array.isArray(pathPrefixes) ||
    pathPrefixes.length === 0 ||
    !pathPrefixes.every((prefix) => typeof prefix === 'string' && prefix.startsWith('/'))
  ) {
    throw new Error(
      `withAppLinks needs path prefixes that start with "/"; got ${JSON.stringify(pathPrefixes)}`,
    );
  }
  return { host, pathPrefixes };
}

/** The verified filter: https only, the one host, and the prefixes unless the whole site is claimed. */
function appLinkIntentFilter({ host, pathPrefixes }: AppLinksProps): IntentFilter {
  const wholeSite = pathPrefixes.includes('/');
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': VIEW } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [
      { $: { 'android:scheme': 'https' } },
      { $: { 'android:host': host } },
      ...(wholeSite ? [] : pathPrefixes.map((prefix) => ({ $: { 'android:pathPrefix': prefix } }))),
    ],
  };
}

function isVerifiedViewFilter(filter: IntentFilter): boolean {
  return (
    filter.$?.['android:autoVerify'] === 'true' &&
    (filter.action ?? []).some((action) => action.$['android:name'] === VIEW)
  );
}

const withAppLinks: ConfigPlugin<AppLinksProps> = (config, props) => {
  const checked = checkedProps(props);
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // A prebuild over an existing project replaces the filter instead of adding a second one.
    for (const activity of application.activity ?? []) {
      const filters = activity['intent-filter'];
      if (filters !== undefined)
        activity['intent-filter'] = filters.filter((f) => !isVerifiedViewFilter(f));
    }
    application.activity = [
      ...(application.activity ?? []).filter((a) => a.$['android:name'] !== LINK_ENTRY_ACTIVITY),
      {
        $: {
          'android:name': LINK_ENTRY_ACTIVITY,
          'android:exported': 'true',
          // It finishes in onCreate and never draws. Not excluded from recents: as the task's root
          // on a cold start by a link, that would hide the whole task there.
          'android:theme': '@android:style/Theme.NoDisplay',
        },
        'intent-filter': [appLinkIntentFilter(checked)],
      },
    ];
    return manifestConfig;
  });
};

export default withAppLinks;
