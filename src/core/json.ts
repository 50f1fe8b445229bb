/** A value that survives a trip through JSON: what the page and the app send each other. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
