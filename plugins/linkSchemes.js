// Reads the routing's scheme lists (rules/schemes.json) at config time: the same data the app's
// and the native module's constants are generated from.
const fs = require('node:fs');
const path = require('node:path');

const LINK_SCHEMES_FILE = path.join(__dirname, '..', 'rules', 'schemes.json');

function loadLinkSchemes(file = LINK_SCHEMES_FILE) {
  const lists = JSON.parse(fs.readFileSync(file, 'utf8'));
  /** @param {string} name */
  const list = (name) => {
    const schemes = lists?.[name]?.schemes;
    if (
      !Array.isArray(schemes) ||
      schemes.length === 0 ||
      !schemes.every((s) => typeof s === 'string' && /^[a-z][a-z0-9+.-]*$/.test(s))
    ) {
      throw new Error(`${file}: ${name} must be a non-empty list of lower-case schemes`);
    }
    return /** @type {string[]} */ (schemes);
  };
  return {
    UPI_APP_SCHEMES: list('UPI_APP_SCHEMES'),
    PAYMENT_APP_SCHEMES: list('PAYMENT_APP_SCHEMES'),
    OUTSIDE_APP_SCHEMES: list('OUTSIDE_APP_SCHEMES'),
    WEB_SCHEMES: list('WEB_SCHEMES'),
  };
}

module.exports = { loadLinkSchemes, LINK_SCHEMES_FILE };
