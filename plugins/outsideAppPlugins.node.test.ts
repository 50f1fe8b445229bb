// The manifest edits of the two plugins, on small manifests of the shape prebuild hands them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadLinkSchemes } from './linkSchemes';
import { addLaunchEntry, ENTRY_ACTIVITY, SCREEN_META_DATA } from './withLaunchEntry';
import { addOutsideAppQueries } from './withOutsideAppQueries';

type Node = { $?: Record<string, string> } & Record<string, unknown>;

const named = (name: string) => [{ $: { 'android:name': name } }];

function launcherManifest(): { manifest: Node & { application: Node[] } } {
  return {
    manifest: {
      $: {},
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTop' },
              'intent-filter': [
                {
                  action: named('android.intent.action.MAIN'),
                  category: named('android.intent.category.LAUNCHER'),
                },
                {
                  action: named('android.intent.action.VIEW'),
                  data: [{ $: { 'android:scheme': 'orbelo' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

describe('outside app queries', () => {
  it('adds one VIEW query per scheme and keeps the ones already declared', () => {
    const manifest = {
      queries: [
        {
          intent: [
            {
              action: named('android.intent.action.VIEW'),
              category: named('android.intent.category.BROWSABLE'),
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    };
    const query = (scheme: string, browsable: boolean) => ({ scheme, browsable });
    addOutsideAppQueries(manifest, [
      query('https', true),
      query('upi', false),
      query('tel', true),
      query('upi', false),
    ]);
    const schemes = manifest.queries[0]?.intent.map((i) => i.data[0]?.$['android:scheme']);
    expect(schemes).toEqual(['https', 'upi', 'tel']);
    // A payment is asked without BROWSABLE, so a payment app whose filter lacks it stays visible.
    const categories = manifest.queries[0]?.intent.map((i) => 'category' in i);
    expect(categories).toEqual([true, false, true]);
    addOutsideAppQueries(manifest, [query('upi', false)]);
    expect(manifest.queries[0]?.intent).toHaveLength(3);
  });

  it('reads the routing lists from rules/schemes.json', () => {
    const lists = loadLinkSchemes();
    expect(lists.UPI_APP_SCHEMES).toEqual(['upi', 'phonepe', 'tez', 'paytmmp', 'bhim']);
    expect(lists.OUTSIDE_APP_SCHEMES).toEqual(['whatsapp', 'tg', 'tel', 'mailto']);
  });

  const list = (schemes: string[]) => ({ says: 'x', schemes });
  it.each([
    [{ UPI_APP_SCHEMES: list(['upi']) }, 'PAYMENT_APP_SCHEMES'],
    [
      { UPI_APP_SCHEMES: list(['upi']), PAYMENT_APP_SCHEMES: list(['gpay']) },
      'OUTSIDE_APP_SCHEMES',
    ],
    [
      {
        UPI_APP_SCHEMES: list(['UPI x']),
        PAYMENT_APP_SCHEMES: list(['gpay']),
        OUTSIDE_APP_SCHEMES: list(['tel']),
        WEB_SCHEMES: list(['https']),
      },
      'UPI_APP_SCHEMES',
    ],
  ])('stops the build when a list is missing or malformed', (lists, name) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'schemes-'));
    try {
      const file = path.join(dir, 'schemes.json');
      fs.writeFileSync(file, JSON.stringify(lists));
      expect(() => loadLinkSchemes(file)).toThrow(name);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('launch entry', () => {
  it('moves the launcher filter to the entry and keeps the screen singleTask with its other filters', () => {
    const root = launcherManifest();
    addLaunchEntry(root, 'com.orbeloplay.webshell');
    const [screen, entry] = root.manifest.application[0]?.activity as Node[];
    expect(screen?.$?.['android:launchMode']).toBe('singleTask');
    expect(screen?.['intent-filter']).toEqual([
      {
        action: named('android.intent.action.VIEW'),
        data: [{ $: { 'android:scheme': 'orbelo' } }],
      },
    ]);
    expect(entry?.$?.['android:name']).toBe(
      'com.orbeloplay.webshell.outsideapps.LaunchTrampolineActivity',
    );
    expect(entry?.['meta-data']).toEqual([
      {
        $: {
          'android:name': 'com.orbeloplay.webshell.outsideapps.SCREEN',
          'android:value': 'com.orbeloplay.webshell.MainActivity',
        },
      },
    ]);
  });

  it('adds the entry once when run again', () => {
    const root = launcherManifest();
    addLaunchEntry(root, 'com.orbeloplay.webshell');
    const screen = (root.manifest.application[0]?.activity as Node[])[0];
    (screen?.['intent-filter'] as Node[]).push({
      action: named('android.intent.action.MAIN'),
      category: named('android.intent.category.LAUNCHER'),
    });
    addLaunchEntry(root, 'com.orbeloplay.webshell');
    expect(root.manifest.application[0]?.activity).toHaveLength(2);
  });

  it('names the class and the meta-data key exactly as the Kotlin entry declares them', () => {
    // A typo on either side compiles and builds, and the launcher icon then opens nothing.
    const kotlin = fs.readFileSync(
      path.join(
        __dirname,
        '../modules/outside-apps/android/src/main/java/com/orbeloplay/webshell/outsideapps/LaunchTrampolineActivity.kt',
      ),
      'utf8',
    );
    const packageName = /^package ([\w.]+)$/m.exec(kotlin)?.[1];
    const className = /^class (\w+)\s*:/m.exec(kotlin)?.[1];
    const metaData = /const val SCREEN_META_DATA = "([^"]*)"/.exec(kotlin)?.[1];
    expect(`${packageName}.${className}`).toBe(ENTRY_ACTIVITY);
    expect(metaData).toBe(SCREEN_META_DATA);
  });

  it('stops the build when the screen has no launcher filter', () => {
    const root = launcherManifest();
    addLaunchEntry(root, 'com.orbeloplay.webshell');
    expect(() => addLaunchEntry(root, 'com.orbeloplay.webshell')).toThrow(
      'the main activity has no launcher intent filter',
    );
  });
});
