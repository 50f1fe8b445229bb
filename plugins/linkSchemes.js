// Reads the routing's scheme lists (rules/schemes.json) at config time: the same data the app's
// and the native module's constants are generated from.
const fs = require('node:fs');
const path = require('node:path');

const LINK_SCHEMES_FILE = path.join(__dirname, '..', 'rules', 'schemes.json');
const NAMES = ['UPI_APP_SCHEMES', 'OUTSIDE_APP_SCHEMES', 'WEB_SCHEMES'];

function loadLinkSchemes(file = LINK_SCHEMES_FILE) {
  const lists = JSON.parse(fs.readFileSync(file, 'utf8'));
  const loaded = {};
  for (const name of NAMES) {
    const list = lists?.[name]?.schemes;
    if (
      !Array.isArray(list) ||
      list.length === 0 ||
      !list.every((s) => typeof s === 'string' && /^[a-z][a-z0-9+.-]*$/.test(s))
    ) {
      throw new Error(`${file}: ${name} must be a non-empty list of lower-case schemes`);
    }
    loaded[name] = list;
  }
  return loaded;
}

module.exports = { loadLinkSchemes, LINK_SCHEMES_FILE };
