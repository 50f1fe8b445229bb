// What `expo prebuild` makes of the App Links plugin: the verified filter for the configured host
// and nothing that claims another host or plain http.
import { AndroidConfig } from 'expo/config-plugins';
import path from 'node:path';

import { prebuildAndroid, removePrebuilds } from '../test-support/prebuild';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const PREBUILD_MS = 180_000;

async function manifestOf(env: Record<string, string>): Promise<Manifest> {
  const output = prebuildAndroid(env);
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(output.root, 'android/app/src/main/AndroidManifest.xml'),
  );
}

function allFilters(manifest: Manifest): IntentFilter[] {
  const application = manifest.manifest.application?.[0];
  return [
    ...(application?.activity ?? []),
    ...(application?.['activity-alias'] ?? []),
    ...(application?.service ?? []),
    ...(application?.receiver ?? []),
  ].flatMap((component) => component['intent-filter'] ?? []);
}

function dataValues(filter: IntentFilter, attribute: string): string[] {
  return (filter.data ?? []).flatMap((data) => {
    const value = data.$[attribute];
    return value === undefined ? [] : [value];
  });
}

function verifiedFilters(manifest: Manifest): IntentFilter[] {
  return allFilters(manifest).filter((filter) => filter.$?.['android:autoVerify'] === 'true');
}

afterAll(removePrebuilds);

describe('App Links in the generated manifest', () => {
  it.each([
    ['the default host, the whole site', {}, 'orbeloplay.com', []],
    [
      'another host and two path prefixes',
      { ORBELO_SITE_HOST: 'games.example.in', ORBELO_APP_LINK_PATHS: '/user/,/promo/' },
      'games.example.in',
      ['/user/', '/promo/'],
    ],
  ])(
    '%s: one verified https filter, on the site link entry',
    async (_name, env, host, prefixes) => {
      const manifest = await manifestOf(env);
      const activities = manifest.manifest.application?.[0]?.activity ?? [];
      const entry = activities.find(
        (a) => a.$['android:name'] === 'com.orbeloplay.webshell.outsideapps.SiteLinkEntryActivity',
      );
      const verified = verifiedFilters(manifest);
      expect(verified).toHaveLength(1);
      const [filter] = verified;
      if (filter === undefined) throw new Error('no verified filter');
      // Not on the singleTask main activity: a link delivered there clears a payment above it.
      expect(entry?.['intent-filter']).toEqual([filter]);
      expect(entry?.$['android:exported']).toBe('true');
      expect(filter.action?.map((a) => a.$['android:name'])).toEqual([
        'android.intent.action.VIEW',
      ]);
      expect(filter.category?.map((c) => c.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      expect(dataValues(filter, 'android:scheme')).toEqual(['https']);
      expect(dataValues(filter, 'android:host')).toEqual([host]);
      expect(dataValues(filter, 'android:pathPrefix')).toEqual(prefixes);
      expect(dataValues(filter, 'android:pathPattern')).toEqual([]);

      // No other filter claims a web host or plain http.
      for (const other of allFilters(manifest)) {
        expect(dataValues(other, 'android:scheme')).not.toContain('http');
        expect(dataValues(other, 'android:host').filter((h) => h !== host)).toEqual([]);
      }
    },
    PREBUILD_MS,
  );

  it(
    'a build for another host does not mention the default one',
    async () => {
      const output = prebuildAndroid({
        ORBELO_SITE_HOST: 'games.example.in',
        ORBELO_APP_LINK_PATHS: '/user/,/promo/',
      });
      expect(output.read('app/src/main/AndroidManifest.xml')).not.toContain('orbeloplay.com');
    },
    PREBUILD_MS,
  );
});
