// Prints the Digital Asset Links file the site serves at /.well-known/assetlinks.json, so Android
// verifies the app's App Links: the package name from the app config, one entry per signing key.
//
//   npm run assetlinks -- --sha256 <fingerprint> [--sha256 <another>]
//
// A fingerprint is the SHA-256 of a signing certificate: 32 bytes in hex, with or without colons.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const USAGE = 'usage: npm run assetlinks -- --sha256 <fingerprint> [--sha256 <fingerprint> ...]';

/** "AB:CD:…" in upper case, or undefined when the text is no SHA-256 fingerprint. */
function normaliseFingerprint(text) {
  const hex = text.trim().toUpperCase();
  if (/^[0-9A-F]{64}$/.test(hex)) return hex.match(/../g).join(':');
  if (/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(hex)) return hex;
  return undefined;
}

function fingerprintsFrom(args) {
  const given = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--sha256') {
      if (i + 1 >= args.length) throw new Error('--sha256 needs a fingerprint');
      given.push(args[i + 1]);
      i += 1;
    } else if (arg.startsWith('--sha256=')) {
      given.push(arg.slice('--sha256='.length));
    } else {
      throw new Error(`unknown argument ${JSON.stringify(arg)}`);
    }
  }
  if (given.length === 0) throw new Error('give at least one --sha256 fingerprint');
  const fingerprints = [];
  for (const text of given) {
    const fingerprint = normaliseFingerprint(text);
    if (fingerprint === undefined) {
      throw new Error(
        `not a SHA-256 certificate fingerprint (32 hex bytes, e.g. "14:6D:E9:…"): ${JSON.stringify(text)}`,
      );
    }
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  return fingerprints;
}

function main() {
  let fingerprints;
  try {
    fingerprints = fingerprintsFrom(process.argv.slice(2));
  } catch (error) {
    console.error(`assetlinks: ${error.message}\n${USAGE}`);
    process.exit(2);
  }
  // The config as a build with this environment would see it (app.config.ts checks the settings).
  const { getConfig } = createRequire(import.meta.url)('expo/config');
  let exp;
  try {
    ({ exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true }));
  } catch (error) {
    // A malformed setting: its message says which and why; a stack trace would only hide it.
    console.error(`assetlinks: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const packageName = exp.android?.package;
  const siteHost = exp.extra?.buildSettings?.siteHost;
  if (typeof packageName !== 'string' || typeof siteHost !== 'string') {
    console.error('assetlinks: the app config names no Android package or site host');
    process.exit(1);
  }
  const statements = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  process.stdout.write(`${JSON.stringify(statements, null, 2)}\n`);
  console.error(
    `assetlinks: serve this as https://${siteHost}/.well-known/assetlinks.json (application/json, no redirect)`,
  );
}

main();
