// Reads the routing's scheme lists (src/core/linkSchemes.ts) at config time. The Expo CLI loads
// plugins as plain JavaScript, so the TypeScript constants file is transpiled here; it has no
// imports, which keeps that safe.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const LINK_SCHEMES_FILE = path.join(__dirname, '..', 'src', 'core', 'linkSchemes.ts');

function loadLinkSchemes(file = LINK_SCHEMES_FILE) {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  const { UPI_APP_SCHEMES, OUTSIDE_APP_SCHEMES, WEB_SCHEMES } = module.exports;
  for (const [name, list] of Object.entries({
    UPI_APP_SCHEMES,
    OUTSIDE_APP_SCHEMES,
    WEB_SCHEMES,
  })) {
    if (
      !Array.isArray(list) ||
      list.length === 0 ||
      !list.every((s) => /^[a-z][a-z0-9+.-]*$/.test(s))
    ) {
      throw new Error(`${file}: ${name} must be a non-empty list of lower-case schemes`);
    }
  }
  return { UPI_APP_SCHEMES, OUTSIDE_APP_SCHEMES, WEB_SCHEMES };
}

module.exports = { loadLinkSchemes, LINK_SCHEMES_FILE };
