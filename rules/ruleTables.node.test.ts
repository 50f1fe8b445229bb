import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { ruleCases } from '../test-support/ruleCases';
import ruleTables from './ruleTables.cjs';

const ROOT = join(__dirname, '..');

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((entry) => {
    if (entry === 'node_modules' || entry.startsWith('.')) return [];
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const tables = ruleTables.tableFiles().map((file) => basename(file, '.json'));

/** The tables each side's tests read: `ruleCases('name')` in Jest, `RuleVectors.name` on the JVM. */
function tablesRead(files: string[], pattern: RegExp): Set<string> {
  return new Set(
    files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(pattern)].map((m) => m[1] ?? '')),
  );
}

const jestReads = tablesRead(
  filesUnder(ROOT, (f) => /\.test\.tsx?$/.test(f)),
  /ruleCases\b[^(]*\(\s*['"]([a-z0-9-]+)['"]/g,
);
const jvmReads = tablesRead(
  [join(ROOT, 'modules'), join(ROOT, 'patches', 'jvm-tests')].flatMap((d) =>
    filesUnder(d, (f) => f.endsWith('Test.kt')),
  ),
  /RuleVectors\.([A-Za-z0-9]+)/g,
);

describe('the rule tables', () => {
  it.each(tables)(
    '%s is read by Jest and by the JVM tests, and described in the README',
    (table) => {
      expect({ table, jest: jestReads.has(table) }).toEqual({ table, jest: true });
      expect({ table, jvm: jvmReads.has(ruleTables.kotlinTableName(table)) }).toEqual({
        table,
        jvm: true,
      });
      expect(readFileSync(join(__dirname, 'README.md'), 'utf8')).toContain(`vectors/${table}.json`);
    },
  );

  it.each(ruleCases<string, number[]>('table-texts'))('$name arrives unit by unit', (c) => {
    expect([...Array(c.in.length).keys()].map((i) => c.in.charCodeAt(i))).toEqual(c.out);
  });

  it.each([
    ['no cases list', { decides: 'x' }, /no "cases" list/],
    ['an empty list', { decides: 'x', cases: [] }, /no "cases" list/],
    [
      'a case without "out"',
      { decides: 'x', cases: [{ name: 'a', in: 1 }] },
      /needs "name", "in" and "out"/,
    ],
    [
      'two cases of one name',
      {
        decides: 'x',
        cases: [
          { name: 'a', in: 1, out: 1 },
          { name: 'a', in: 2, out: 2 },
        ],
      },
      /two cases named "a"/,
    ],
    ['no description', { cases: [{ name: 'a', in: 1, out: 1 }] }, /no "decides" text/],
  ])('refuses a table with %s', (_, table, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'rule-table-'));
    try {
      writeFileSync(join(dir, 'bad.json'), JSON.stringify(table));
      expect(() => ruleTables.readTableFile(join(dir, 'bad.json'))).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
