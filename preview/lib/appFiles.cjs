// The app's own files of preview/dist (the bundle, its assets), served as a phone's app has them at
// hand: compressed when the browser takes it, and kept by the browser for good when the name
// carries the content's hash (a new build names its files anew). CommonJS so that the Node server
// and Jest can both load this one file as it is.

const { readFile, stat } = require('node:fs/promises');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const brotliCompress = promisify(zlib.brotliCompress);
// Quality 11 takes about a second for the bundle; 9 a twentieth of it, for 9 % more bytes.
const brotli = (raw) =>
  brotliCompress(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } });
const gzip = promisify(zlib.gzip);

// Expo names the bundle `index-<md5>.js` and assets `<name>.<md5>.<ext>`.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;
const FOR_GOOD = 'public, max-age=31536000, immutable';
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|font\/ttf)/;

/** How long the browser may keep `file` without asking again. */
function appFileCacheControl(file) {
  return HASHED_NAME.test(path.basename(file)) ? FOR_GOOD : 'no-cache';
}

/** The encoding to answer with, of those the request's Accept-Encoding allows: br, gzip or none. */
function answerEncoding(acceptEncoding, type) {
  if (!COMPRESSIBLE.test(type)) return undefined;
  const allowed = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) allowed.set(name, q === undefined ? 1 : Number(q));
  }
  return ['br', 'gzip'].find((name) => (allowed.get(name) ?? 0) > 0);
}

/** Compressed copies, made once per file version and encoding. */
function createAppFiles() {
  const compressed = new Map();

  const bytesOf = async (file, version, encoding) => {
    const key = `${encoding}\0${file}`;
    const kept = compressed.get(key);
    if (kept?.version === version) return kept.bytes;
    const raw = await readFile(file);
    const bytes = encoding === 'br' ? brotli(raw) : encoding === 'gzip' ? gzip(raw) : raw;
    compressed.set(key, { version, bytes });
    return bytes;
  };

  return {
    /** Answers `req` with `file`, of Content-Type `type`. */
    async send(req, res, file, type) {
      let info;
      let body;
      const encoding = answerEncoding(req.headers['accept-encoding'], type);
      try {
        info = await stat(file);
        const version = `${info.mtimeMs}:${info.size}`;
        body = await bytesOf(file, version, encoding ?? 'identity');
      } catch {
        res.destroy();
        return;
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'Cache-Control': appFileCacheControl(file),
        'X-Content-Type-Options': 'nosniff',
        Vary: 'Accept-Encoding',
        ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    },
  };
}

module.exports = { answerEncoding, appFileCacheControl, createAppFiles };
