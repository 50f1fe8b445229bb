// Fetches Debian packages into the check's cache with an apt configuration of its own. The mirror is
// the one the machine's apt already uses, read from its sources at run time; the system's apt state
// and sources are never touched.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cachedEntry, contentKey } from './contentCache.mjs';
import { run, runOrThrow } from './runTool.mjs';

const DEFAULT_KEYRING = '/usr/share/keyrings/debian-archive-keyring.gpg';

/** Entries of a one-line `sources.list` or a deb822 `.sources` file. */
export function parseAptSources(text, format) {
  if (format === 'deb822') {
    return text
      .split(/\n\s*\n/)
      .map((stanza) => {
        const fields = {};
        for (const line of stanza.split('\n')) {
          const m = /^([\w-]+):\s*(.*)$/.exec(line);
          if (m) fields[m[1].toLowerCase()] = m[2].trim();
        }
        if (fields.enabled === 'no') return null;
        return {
          types: (fields.types ?? '').split(/\s+/),
          uris: (fields.uris ?? '').split(/\s+/).filter(Boolean),
          suites: (fields.suites ?? '').split(/\s+/).filter(Boolean),
          signedBy: fields['signed-by'] || null,
        };
      })
      .filter((e) => e && e.uris.length);
  }
  return text
    .split('\n')
    .map((line) => line.replace(/#.*$/, '').trim())
    .map((line) => /^(deb|deb-src)\s+(?:\[([^\]]*)\]\s+)?(\S+)\s+(\S+)/.exec(line))
    .filter(Boolean)
    .map(([, type, options = '', uri, suite]) => ({
      types: [type],
      uris: [uri],
      suites: [suite],
      signedBy: /signed-by=(\S+)/.exec(options)?.[1] ?? null,
    }));
}

/** The first Debian main-archive mirror among the entries (not a security or updates suite). */
export function pickDebianMirror(entries) {
  for (const e of entries) {
    if (!e.types.includes('deb')) continue;
    if (!e.suites.some((s) => /^[a-z]+$/.test(s))) continue;
    const uri = e.uris.find((u) => /^https?:\/\//.test(u) && !/security/.test(u));
    if (uri) return { uri: uri.replace(/\/+$/, ''), keyring: e.signedBy ?? DEFAULT_KEYRING };
  }
  return null;
}

function systemMirror() {
  const files = ['/etc/apt/sources.list'];
  const parts = '/etc/apt/sources.list.d';
  if (existsSync(parts)) {
    files.push(
      ...readdirSync(parts)
        .filter((f) => f.endsWith('.list') || f.endsWith('.sources'))
        .map((f) => join(parts, f)),
    );
  }
  const entries = files
    .filter((f) => existsSync(f))
    .flatMap((f) =>
      parseAptSources(readFileSync(f, 'utf8'), f.endsWith('.sources') ? 'deb822' : 'list'),
    );
  const mirror = pickDebianMirror(entries);
  if (!mirror) throw new Error('no Debian mirror found in the system apt sources');
  return mirror;
}

function aptOptions(dir) {
  const options = {
    'Dir::Etc::sourcelist': join(dir, 'sources.list'),
    'Dir::Etc::sourceparts': '-',
    'Dir::Etc::preferences': join(dir, 'preferences'),
    'Dir::Etc::preferencesparts': '-',
    'Dir::State': join(dir, 'state'),
    'Dir::State::status': join(dir, 'state', 'status'),
    'Dir::Cache': join(dir, 'cache'),
    'Debug::NoLocking': '1',
  };
  // Root apt would hand downloads to the _apt user, who cannot write into our cache.
  if (process.getuid?.() === 0) options['APT::Sandbox::User'] = 'root';
  return Object.entries(options).flatMap(([k, v]) => ['-o', `${k}=${v}`]);
}

/**
 * Downloads and unpacks `binaries` and fetches `sourceFiles` (member paths) out of source packages,
 * from the given suites. Returns the folder holding the unpacked trees. Cached by its arguments.
 */
export async function fetchDebian(cacheDir, { suites, binaries, sources }) {
  const key = [
    ...suites,
    ...binaries,
    ...sources.map((s) => `${s.name}:${s.files.join(',')}`),
  ].join(' ');
  const entry = await cachedEntry({
    cacheDir,
    name: 'debian',
    key: contentKey([key]),
    build: (temp) => fetchInto(join(temp, 'debian'), { suites, binaries, sources }),
  });
  return join(entry, 'root');
}

async function fetchInto(dir, { suites, binaries, sources }) {
  for (const d of ['state/lists/partial', 'cache/archives/partial', 'debs', 'src', 'root']) {
    mkdirSync(join(dir, d), { recursive: true });
  }
  writeFileSync(join(dir, 'state', 'status'), '');
  writeFileSync(join(dir, 'preferences'), '');
  const { uri, keyring } = systemMirror();
  // Source packages come from the first suite only; binaries from any.
  const lines = [
    `deb-src [signed-by=${keyring}] ${uri} ${suites[0]} main`,
    ...suites.map((s) => `deb [signed-by=${keyring}] ${uri} ${s} main`),
  ];
  writeFileSync(join(dir, 'sources.list'), lines.join('\n') + '\n');
  const opts = aptOptions(dir);
  const names = [...binaries, ...sources.map((s) => s.name)].join(', ');
  console.log(`android-check: fetching ${names} from ${uri}`);
  await runOrThrow('apt-get', [...opts, '-q', 'update']);
  await runOrThrow('apt-get', [...opts, '-q', 'download', ...binaries], { cwd: join(dir, 'debs') });
  for (const deb of readdirSync(join(dir, 'debs')).filter((f) => f.endsWith('.deb'))) {
    await runOrThrow('dpkg-deb', ['-x', join(dir, 'debs', deb), join(dir, 'root')]);
  }
  for (const source of sources) {
    const srcDir = join(dir, 'src');
    // Only the upstream tarball is needed (apt checks it against the signed index); a mirror that lacks
    // the .dsc makes apt-get fail although the tarball arrived.
    const fetched = await run(
      'apt-get',
      [...opts, '-q', 'source', '--download-only', source.name],
      {
        cwd: srcDir,
      },
    );
    const orig = readdirSync(srcDir).find(
      (f) => f.startsWith(`${source.name}_`) && /\.orig\.tar\./.test(f),
    );
    if (!orig) throw new Error(`no upstream tarball for ${source.name}:\n${fetched.output}`);
    const target = join(dir, 'root', 'src', source.name);
    mkdirSync(target, { recursive: true });
    await runOrThrow('tar', [
      '-xf',
      join(srcDir, orig),
      '-C',
      target,
      ...source.files.map((f) => `./${f}`),
    ]);
    rmSync(join(srcDir, orig));
  }
  rmSync(join(dir, 'state'), { recursive: true, force: true });
  rmSync(join(dir, 'cache'), { recursive: true, force: true });
}

/**
 * The Debian version of a fetched source package (`14~beta1-5`), read from its kept tarball's name;
 * `debianRoot` is what fetchDebian answered.
 */
export function sourceVersion(debianRoot, name) {
  const src = join(debianRoot, '..', 'src');
  if (!existsSync(src)) return null;
  const file = readdirSync(src).find((f) => f.startsWith(`${name}_`));
  return file ? (/_(.+?)\.(?:debian|diff)\./.exec(file)?.[1] ?? null) : null;
}
