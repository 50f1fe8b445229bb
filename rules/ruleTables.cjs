// Reads the rule tables of rules/vectors/. CommonJS so that the Android check (Node, ESM) and Jest
// (both projects) load this one reader as it is.
const { readdirSync, readFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const VECTORS = join(__dirname, 'vectors');

/** The tables' files, by name. */
function tableFiles() {
  return readdirSync(VECTORS)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => join(VECTORS, f));
}

/**
 * @typedef {{ name: string, in: unknown, out: unknown }} RuleCase
 * @typedef {{ decides: string, cases: RuleCase[] }} RuleTable
 */

/**
 * One table, checked for the shape every reader relies on: named cases with "in" and "out".
 * @param {string} file
 * @returns {RuleTable}
 */
function readTableFile(file) {
  const table = JSON.parse(readFileSync(file, 'utf8'));
  const label = basename(file);
  if (typeof table?.decides !== 'string') throw new Error(`${label}: no "decides" text`);
  if (!Array.isArray(table.cases) || table.cases.length === 0) {
    throw new Error(`${label}: no "cases" list`);
  }
  const names = new Set();
  for (const c of table.cases) {
    if (typeof c?.name !== 'string' || c.name === '' || !('in' in c) || !('out' in c)) {
      throw new Error(`${label}: a case needs "name", "in" and "out": ${JSON.stringify(c)}`);
    }
    if (names.has(c.name)) throw new Error(`${label}: two cases named "${c.name}"`);
    names.add(c.name);
  }
  return table;
}

/**
 * The table `rules/vectors/<name>.json`.
 * @param {string} name
 * @returns {RuleTable}
 */
function readTable(name) {
  return readTableFile(join(VECTORS, `${name}.json`));
}

/**
 * `payment-in-disguise` → `paymentInDisguise`, the table's name on the Kotlin side.
 * @param {string} table
 */
function kotlinTableName(table) {
  return basename(table, '.json').replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase());
}

module.exports = { VECTORS, tableFiles, readTable, readTableFile, kotlinTableName };
