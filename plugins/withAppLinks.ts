// Android App Links: a verified VIEW filter on the main activity for https links to the site's
// host, so tapped links to the site open the app once the site's assetlinks.json names it.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export interface AppLinksProps {
  /** The site's bare host name; the only host the app claims. */
  host: string;
  /** Path prefixes that open the app; "/" claims the whole site. */
  pathPrefixes: string[];
}

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const VIEW = 'android.intent.action.VIEW';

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
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestConfig.modResults);
    // A prebuild over an existing project replaces the filter instead of adding a second one.
    const others = (activity['intent-filter'] ?? []).filter((f) => !isVerifiedViewFilter(f));
    activity['intent-filter'] = [...others, appLinkIntentFilter(checked)];
    return manifestConfig;
  });
};

export default withAppLinks;
