// The lint of our own rules, rule by rule: each file of cases/ is named after its rule and plants
// that rule's mistakes on the lines marked "expect"; its other lines are the right forms, which
// must pass. A rule that misses a planted line, or blames a right one, fails here.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const CASES = join(__dirname, 'cases');

interface LintInput {
  files?: { path: string; text: string; lines?: number[] }[];
  manifests?: { path: string; text: string }[];
  capture?: { applicationId: string; manifest: { path: string; text: string } };
}

function lint(input: LintInput): string[] {
  const out = execFileSync(process.execPath, [join(__dirname, 'lintFiles.mjs')], {
    input: JSON.stringify({ files: [], manifests: [], capture: null, ...input }),
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

/** `line rule` of each finding. */
const found = (lines: string[]) =>
  lines.map((l) => {
    const m = /^[^:]+:(\d+):\d+: error: (?:\[([\w-]+)\]|(.*))/.exec(l);
    return `${m?.[1]} ${m?.[2] ?? m?.[3]}`;
  });

const caseFiles = readdirSync(CASES).sort();

describe.each(caseFiles)('the rule of %s', (file) => {
  const text = readFileSync(join(CASES, file), 'utf8');
  const rule = file.replace(/\.\w+$/, '');
  const expected = text
    .split('\n')
    .map((line, i) => (/(?:\/\/|<!--) expect\b/.test(line) ? `${i + 1} ${rule}` : null))
    .filter((l): l is string => l !== null);

  it('blames exactly the planted lines', () => {
    const input = file.endsWith('.xml')
      ? { manifests: [{ path: file, text }] }
      : { files: [{ path: file, text }] };
    expect(expected.length).toBeGreaterThan(0);
    expect(found(lint(input)).sort()).toEqual(expected.sort());
  });
});

describe('allow comments', () => {
  const planted = 'val p = PendingIntent.getActivity(c, 0, i, 0)';
  it.each([
    [
      'with a reason, on the line above',
      `// android-check allow pending-intent-mutability: the system's own intent\n${planted}`,
      [],
    ],
    [
      'with a reason, on the line',
      `${planted} // android-check allow pending-intent-mutability: why`,
      [],
    ],
    [
      'without a reason',
      `// android-check allow pending-intent-mutability\n${planted}`,
      [
        '1 allow comment for pending-intent-mutability gives no reason',
        '2 pending-intent-mutability',
      ],
    ],
    [
      'with an empty reason',
      `// android-check allow pending-intent-mutability:   \n${planted}`,
      [
        '1 allow comment for pending-intent-mutability gives no reason',
        '2 pending-intent-mutability',
      ],
    ],
    [
      'for another rule',
      `// android-check allow receiver-export-flag: no\n${planted}`,
      ['2 pending-intent-mutability'],
    ],
    [
      'for no rule of ours',
      `// android-check allow pending-intents: typo\n${planted}`,
      ['1 allow comment names no rule of ours: "pending-intents"', '2 pending-intent-mutability'],
    ],
    [
      'two lines above',
      `// android-check allow pending-intent-mutability: far\n\n${planted}`,
      ['3 pending-intent-mutability'],
    ],
  ])('%s', (_what, text, expected) => {
    expect(found(lint({ files: [{ path: 'A.kt', text }] }))).toEqual(expected);
  });

  it('silences a manifest line with an XML comment', () => {
    const manifest = (comment: string) =>
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n<uses-permission android:name="a" />\n${comment}\n<uses-permission android:name="a" />\n</manifest>`;
    expect(found(lint({ manifests: [{ path: 'M.xml', text: manifest('') }] }))).toEqual([
      '4 permission-written-twice',
    ]);
    const allowed = manifest(
      '<!-- android-check allow permission-written-twice: one per flavour -->',
    );
    expect(found(lint({ manifests: [{ path: 'M.xml', text: allowed }] }))).toEqual([]);
  });
});

describe('lines of a patched file', () => {
  it('count only where the patch adds them', () => {
    const text = 'class A {\n  fun a() = Uri.fromFile(f)\n  fun b() = Uri.fromFile(g)\n}';
    expect(found(lint({ files: [{ path: 'A.kt', text, lines: [3] }] }))).toEqual([
      '3 file-uri-to-other-app',
    ]);
  });
});

describe('the capture authority, Kotlin against the prebuild manifest', () => {
  const manifest = (authorities: string) => ({
    path: 'AndroidManifest.xml',
    text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><provider android:name="com.orbeloplay.webshell.outsideapps.uploads.CaptureFileProvider" android:authorities="${authorities}" /></application></manifest>`,
  });
  const kotlin = (suffix: string) =>
    `class C {\n  fun uri(f: File) = FileProvider.getUriForFile(this, packageName + CAPTURE_AUTHORITY_SUFFIX, f)\n  companion object {\n    const val CAPTURE_AUTHORITY_SUFFIX = "${suffix}"\n  }\n}`;
  it.each([
    ['the same', '.captures', 'com.example.captures', []],
    ['changed in Kotlin only', '.capture', 'com.example.captures', ['4 capture-authority-drift']],
    [
      'changed in the manifest only',
      '.captures',
      'com.example.photos',
      ['4 capture-authority-drift'],
    ],
    ['one of several', '.captures', 'com.example.other;com.example.captures', []],
  ])('%s', (_what, suffix, authorities, expected) => {
    const capture = { applicationId: 'com.example', manifest: manifest(authorities) };
    expect(found(lint({ files: [{ path: 'C.kt', text: kotlin(suffix) }], capture }))).toEqual(
      expected,
    );
  });

  it('reads a literal authority too', () => {
    const text =
      'class C {\n  fun uri(f: File) = FileProvider.getUriForFile(this, "com.example.photos", f)\n}';
    const capture = { applicationId: 'com.example', manifest: manifest('com.example.captures') };
    expect(found(lint({ files: [{ path: 'C.kt', text }], capture }))).toEqual([
      '2 capture-authority-drift',
    ]);
  });
});
