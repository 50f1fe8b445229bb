// The rule tables of rules/vectors/*.json as Kotlin data, written into the check's work folder
// before the JVM tests compile: the same cases run in Jest and on the JVM, and nothing generated
// is committed. There is no JSON library on the tests' class path, so the cases become literals.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ruleTables from '../../../rules/ruleTables.cjs';

export const RULES_PACKAGE = 'com.orbeloplay.webshell.rules';

/**
 * A Kotlin string literal of any text: every UTF-16 unit outside printable ASCII is written as
 * \uXXXX, so line breaks, lone surrogates and `$` templates arrive exactly as in the JSON.
 */
export function kotlinString(text) {
  let out = '"';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    const ch = text[i];
    if (ch === '\\' || ch === '"' || ch === '$') out += `\\${ch}`;
    else if (c >= 0x20 && c < 0x7f) out += ch;
    else out += `\\u${c.toString(16).padStart(4, '0')}`;
  }
  return `${out}"`;
}

/** A JSON value as a Kotlin expression: maps, lists, texts, Longs, Doubles, Booleans, null. */
export function kotlinValue(value) {
  if (value === null) return 'null';
  if (typeof value === 'string') return kotlinString(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return `${value}L`;
    const text = String(value);
    return /[.e]/i.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) return `listOf<Any?>(${value.map(kotlinValue).join(', ')})`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(
      ([k, v]) => `${kotlinString(k)} to ${kotlinValue(v)}`,
    );
    return `mapOf<String, Any?>(${entries.join(', ')})`;
  }
  throw new Error(`not a JSON value: ${typeof value}`);
}

const HELPERS = `
/** One case of a rule table: what goes in, what must come out. */
data class RuleCase(val name: String, val input: Any?, val output: Any?) {
  override fun toString() = name
}

fun Any?.text(): String = this as String

fun Any?.textOrNull(): String? = this as String?

fun Any?.long(): Long = (this as Number).toLong()

fun Any?.bool(): Boolean = this as Boolean

fun Any?.list(): List<Any?> = (this as List<*>).toList()

fun Any?.field(name: String): Any? {
  val map = this as Map<*, *>
  require(map.containsKey(name)) { "the case has no field \\"\$name\\"" }
  return map[name]
}

fun Any?.fieldOrNull(name: String): Any? = (this as Map<*, *>)[name]

/** Runs every case and fails once, naming each case that failed, so one run shows them all. */
fun checkCases(table: String, cases: List<RuleCase>, check: (RuleCase) -> Unit) {
  require(cases.isNotEmpty()) { "\$table: no cases" }
  val failed = cases.mapNotNull { case ->
    try {
      check(case)
      null
    } catch (e: Throwable) {
      "\$table › \${case.name}: \${e.message}"
    }
  }
  if (failed.isNotEmpty()) throw AssertionError(failed.joinToString("\\n"))
}
`;

/** Writes RuleVectors.kt into `work` and answers its path. */
export function writeRuleVectors(work) {
  const tables = ruleTables.tableFiles().map((file) => ({
    name: ruleTables.kotlinTableName(file),
    table: ruleTables.readTableFile(file),
  }));
  const functions = tables.map(
    ({ name, table }) =>
      `private fun ${name}Cases(): List<RuleCase> = listOf(\n${table.cases
        .map(
          (c) =>
            `  RuleCase(${kotlinString(c.name)}, ${kotlinValue(c.in)}, ${kotlinValue(c.out)}),`,
        )
        .join('\n')}\n)\n`,
  );
  const source = [
    `// Written by scripts/android-check from rules/vectors/*.json; not committed.`,
    `package ${RULES_PACKAGE}`,
    HELPERS,
    `object RuleVectors {`,
    ...tables.map(({ name }) => `  val ${name}: List<RuleCase> by lazy { ${name}Cases() }`),
    `}`,
    '',
    ...functions,
  ].join('\n');
  const path = join(work, 'RuleVectors.kt');
  writeFileSync(path, source);
  return path;
}
