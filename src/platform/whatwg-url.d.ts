// The part of whatwg-url's API the app uses (the package ships no types).
declare module 'whatwg-url' {
  export interface URLRecord {
    scheme: string;
    username: string;
    password: string;
    host: string | number | number[] | null;
    port: number | null;
    path: string | string[];
    query: string | null;
    fragment: string | null;
  }
  export function parseURL(input: string, options?: { baseURL?: URLRecord }): URLRecord | null;
  export function serializeURL(record: URLRecord, excludeFragment?: boolean): string;
  export function serializeURLOrigin(record: URLRecord): string;
}
