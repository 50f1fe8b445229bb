import type { JsonValue } from './json';

/** The text form of a JSON value: strings as they are, anything else as its JSON text. */
function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Text of the first argument, or undefined when the call carried none. */
export function firstArgumentText(args: readonly JsonValue[]): string | undefined {
  const first = args[0];
  return first === undefined ? undefined : textOf(first);
}

/** The pull distance: the second argument when it is a number, otherwise 0. */
export function pullDistanceArgument(args: readonly JsonValue[]): number {
  const second = args[1];
  return typeof second === 'number' && Number.isFinite(second) ? second : 0;
}
