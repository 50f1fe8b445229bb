// rules/names.json against every place that writes the same names itself: the Kotlin sources, the
// web view patch and the module's TypeScript client. The manifest plugin reads the file instead.
// A typo on either side compiles and builds; the upload chooser then never opens, or opens and
// reads nothing, and an error code falls through to the generic failure.
import fs from 'node:fs';
import path from 'node:path';

import { OUTSIDE_APPS_ERROR_CODES } from '../modules/outside-apps/index';
import names from './names.json';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

const ROOT = path.join(__dirname, '..');
const KOTLIN_ROOT = path.join(ROOT, 'modules/outside-apps/android/src/main/java');
const PATCH = path.join(ROOT, 'patches/react-native-webview+13.16.1.patch');
const PATCHED_MODULE = 'RNCWebViewModuleImpl.java';

/** The Kotlin file a fully qualified class name lives in, by the package-per-folder layout. */
function kotlinOf(className: string): string {
  return fs.readFileSync(path.join(KOTLIN_ROOT, `${className.split('.').join('/')}.kt`), 'utf8');
}

/** The package and class a Kotlin file declares. */
function declaredClass(kotlin: string, className: string): string {
  const simpleName = className.split('.').pop() ?? '';
  const packageName = /^package ([\w.]+)$/m.exec(kotlin)?.[1];
  const declared = new RegExp(`^class (${simpleName})\\b`, 'm').exec(kotlin)?.[1];
  return `${packageName}.${declared}`;
}

/** `const val NAME = "value"` of a Kotlin source, by name. */
function kotlinConstants(kotlin: string): Map<string, string> {
  return new Map(
    [...kotlin.matchAll(/const val (\w+) = "([^"]*)"/g)].map((m) => [m[1] ?? '', m[2] ?? '']),
  );
}

/** The lines the patch adds to one file, without their `+`. */
function patchAdditionsTo(file: string): string {
  const sections = fs.readFileSync(PATCH, 'utf8').split(/^diff --git /m);
  const section = sections.find((s) => s.split('\n')[0]?.endsWith(`/${file}`)) ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .map((line) => line.slice(1))
    .join('\n');
}

/** `static final String NAME = "value"` of the patch's additions, by name. */
function javaConstants(java: string): Map<string, string> {
  return new Map(
    [...java.matchAll(/static final String (\w+) = "([^"]*)";/g)].map((m) => [
      m[1] ?? '',
      m[2] ?? '',
    ]),
  );
}

/** `acceptTypes` → `EXTRA_ACCEPT_TYPES`, the constant's name on both native sides. */
const extraConstant = (key: string) => `EXTRA_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`;

const chooserKotlin = kotlinOf(names.uploadChooser.className);
const chooserConstants = kotlinConstants(chooserKotlin);
const patched = patchAdditionsTo(PATCHED_MODULE);
const patchConstants = javaConstants(patched);
const extras = Object.entries(names.uploadChooser.extras);

describe('the upload chooser, as rules/names.json names it', () => {
  it('is the class of that name in the Kotlin', () => {
    expect(declaredClass(chooserKotlin, names.uploadChooser.className)).toBe(
      names.uploadChooser.className,
    );
  });

  it('is the class the patched web view starts', () => {
    expect(patchConstants.get('UPLOAD_CHOOSER_ACTIVITY')).toBe(names.uploadChooser.className);
    expect(patched).toContain('.setClassName(activity, UPLOAD_CHOOSER_ACTIVITY)');
  });

  it.each(extras)('reads the extra %s as %p, which the patch writes', (key, value) => {
    const constant = extraConstant(key);
    expect(chooserConstants.get(constant)).toBe(value);
    expect(patchConstants.get(constant)).toBe(value);
    expect(patched).toContain(`.putExtra(${constant}, `);
  });

  it('takes no extra beyond those, on either side', () => {
    const listed = extras.map(([key]) => extraConstant(key)).sort();
    const extraNames = (constants: Map<string, string>) =>
      [...constants.keys()].filter((name) => name.startsWith('EXTRA_')).sort();
    expect(extraNames(chooserConstants)).toEqual(listed);
    expect(extraNames(patchConstants)).toEqual(listed);
  });
});

describe('the capture provider, as rules/names.json names it', () => {
  it('is the class of that name in the Kotlin', () => {
    const className = names.captureProvider.className;
    expect(declaredClass(kotlinOf(className), className)).toBe(className);
  });

  it('has the authority the chooser hands to the camera', () => {
    expect(chooserConstants.get('CAPTURE_AUTHORITY_SUFFIX')).toBe(
      names.captureProvider.authoritySuffix,
    );
  });
});

describe("the module's error codes, as rules/names.json lists them", () => {
  const kotlinCodes = [
    ...fs
      .readFileSync(
        path.join(KOTLIN_ROOT, 'com/orbeloplay/webshell/outsideapps/OutsideAppsErrors.kt'),
        'utf8',
      )
      .matchAll(/CodedException\("([A-Z_]+)"/g),
  ].map((m) => m[1]);

  it.each(Object.entries(names.errorCodes))(
    '%s is %p in the Kotlin and the TypeScript',
    (key, code) => {
      expect(kotlinCodes).toContain(code);
      expect(OUTSIDE_APPS_ERROR_CODES).toHaveProperty(key, code);
    },
  );

  it('has no code beyond those, on either side', () => {
    expect(kotlinCodes.sort()).toEqual(Object.values(names.errorCodes).sort());
    expect(OUTSIDE_APPS_ERROR_CODES).toEqual(names.errorCodes);
  });
});

describe("the module's own manifest", () => {
  const manifest = fs.readFileSync(
    path.join(ROOT, 'modules/outside-apps/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const declared = [...manifest.matchAll(/android:name="([\w.]+)"/g)].map((m) => m[1] ?? '');

  it.each(declared)('names %p, a class of the Kotlin', (className) => {
    expect(declaredClass(kotlinOf(className), className)).toBe(className);
  });
});

describe('the payment store', () => {
  // Its file holds a payment in flight across the app's end; under a new name an update would
  // lose it. (The launcher entry's class, which pinned shortcuts name, is held by the plugin tests.)
  it('keeps its preferences file name', () => {
    const store = kotlinOf('com.orbeloplay.webshell.outsideapps.payments.PaymentStore');
    expect(kotlinConstants(store).get('FILE')).toBe('com.orbeloplay.webshell.outsideapps.payments');
  });
});

describe('names the plugins write into the app manifest, as rules/names.json names them', () => {
  /** `const NAME = '…'` of a plugin's source, by name. */
  const pluginConstants = (file: string) =>
    new Map(
      [
        ...fs
          .readFileSync(path.join(ROOT, 'plugins', file), 'utf8')
          .matchAll(/^const (\w+) = '([^']*)';$/gm),
      ].map((m) => [m[1] ?? '', m[2] ?? '']),
    );
  const trampoline = kotlinOf(names.launchEntry.className);

  it.each([
    ['the launcher entry', 'withLaunchEntry.js', 'ENTRY_ACTIVITY', names.launchEntry.className],
    [
      "the launcher entry's screen meta-data",
      'withLaunchEntry.js',
      'SCREEN_META_DATA',
      names.launchEntry.screenMetaData,
    ],
    [
      "the dashboard host's meta-data",
      'withDashboardHost.js',
      'DASHBOARD_HOST_META_DATA',
      names.dashboardHost.metaDataKey,
    ],
    [
      'the site link entry',
      'withAppLinks.ts',
      'LINK_ENTRY_ACTIVITY',
      names.siteLinkEntry.className,
    ],
  ])('%s is %s %s', (_what, file, constant, value) => {
    expect(pluginConstants(file).get(constant)).toBe(value);
  });

  it('the site link entry is the class of that name', () => {
    const className = names.siteLinkEntry.className;
    expect(declaredClass(kotlinOf(className), className)).toBe(className);
  });

  it('the launcher entry is the class of that name, reading the screen from that meta-data', () => {
    expect(declaredClass(trampoline, names.launchEntry.className)).toBe(
      names.launchEntry.className,
    );
    expect(kotlinConstants(trampoline).get('SCREEN_META_DATA')).toBe(
      names.launchEntry.screenMetaData,
    );
  });

  it('the warm-up reads the dashboard host under that key', () => {
    const warmUp = kotlinOf('com.orbeloplay.webshell.outsideapps.startup.WebViewWarmUp');
    expect(kotlinConstants(warmUp).get('DASHBOARD_HOST_META_DATA')).toBe(
      names.dashboardHost.metaDataKey,
    );
  });

  it('the payment screen is the class of that name, which the module manifest declares', () => {
    const className = names.paymentActivity.className;
    expect(declaredClass(kotlinOf(className), className)).toBe(className);
    expect(
      fs.readFileSync(
        path.join(ROOT, 'modules/outside-apps/android/src/main/AndroidManifest.xml'),
        'utf8',
      ),
    ).toContain(`android:name="${className}"`);
  });
});
