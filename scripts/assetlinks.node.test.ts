import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'assetlinks.mjs');
const COLONS =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PLAIN_LOWER = COLONS.replace(/:/g, '').toLowerCase();
const OTHER =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

function run(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, [SCRIPT, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
    timeout: 60_000,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** The documented shape: one statement that delegates handle_all_urls to the app's package. */
function expectAssetLinksFile(text: string, fingerprints: string[]): void {
  const file: unknown = JSON.parse(text);
  expect(file).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.orbeloplay.webshell',
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ]);
  for (const fingerprint of fingerprints) {
    expect(fingerprint).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
  }
}

describe('npm run assetlinks', () => {
  it.each([
    ['the upper-case colon form', [COLONS], [COLONS]],
    ['plain lower-case hex, normalised', [PLAIN_LOWER], [COLONS]],
    ['two keys, a repeat dropped', [COLONS, OTHER, PLAIN_LOWER], [COLONS, OTHER]],
  ])(
    'prints the file for %s',
    (_name, given, printed) => {
      const { status, stdout, stderr } = run(
        given.flatMap((fingerprint) => ['--sha256', fingerprint]),
      );
      expect(status).toBe(0);
      expectAssetLinksFile(stdout, printed);
      expect(stderr).toContain('https://orbeloplay.com/.well-known/assetlinks.json');
    },
    60_000,
  );

  it('names the configured host where the file is served', () => {
    const { status, stdout, stderr } = run([`--sha256=${COLONS}`], {
      ORBELO_SITE_HOST: 'games.example.in',
    });
    expect(status).toBe(0);
    expectAssetLinksFile(stdout, [COLONS]);
    expect(stderr).toContain('https://games.example.in/.well-known/assetlinks.json');
  }, 60_000);

  it.each([
    ['no fingerprint', []],
    ['a flag without its value', ['--sha256']],
    ['a SHA-1 fingerprint', ['--sha256', COLONS.slice(0, 59)]],
    ['one byte too many', ['--sha256', `${COLONS}:00`]],
    ['a non-hex digit', ['--sha256', COLONS.replace('14', '1G')]],
    [
      'colons in the wrong places',
      ['--sha256', `${PLAIN_LOWER.slice(0, 3)}:${PLAIN_LOWER.slice(3)}`],
    ],
    ['an unknown argument', ['--sha1', COLONS]],
  ])('refuses %s without printing a file', (_name, args) => {
    const { status, stdout, stderr } = run(args);
    expect(status).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toContain('usage: npm run assetlinks');
  });

  it('refuses a malformed build setting with its message and no stack trace', () => {
    const { status, stdout, stderr } = run(['--sha256', COLONS], {
      ORBELO_SITE_HOST: 'https://Example.com',
    });
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain('ORBELO_SITE_HOST must be a bare lower-case host name');
    expect(stderr).not.toMatch(/^\s+at /m);
  }, 60_000);
});
