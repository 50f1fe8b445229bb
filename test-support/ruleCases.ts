// The rule tables of rules/vectors/ for `it.each`: the same cases the JVM tests run.
import ruleTables from '../rules/ruleTables.cjs';

export interface RuleCase<In, Out> {
  name: string;
  in: In;
  out: Out;
}

/**
 * The cases of `rules/vectors/<table>.json`. The table's shape is the reader's to state: the JSON
 * is checked for named cases with "in" and "out", their values for what the caller declares.
 */
export function ruleCases<In, Out>(table: string): RuleCase<In, Out>[] {
  return ruleTables.readTable(table).cases as RuleCase<In, Out>[];
}
