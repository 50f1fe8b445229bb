/** An error as the native side reports it: a code, a message and optional details. */
export interface PlatformError {
  code: string;
  message: string;
  details?: unknown;
}

export function isPlatformError(error: unknown): error is PlatformError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

/** A failure's code and message: a PlatformError's own, or no code and the error's text form. */
export function failureOf(error: unknown): { code: string | null; message: string } {
  return isPlatformError(error)
    ? { code: error.code, message: error.message }
    : { code: null, message: String(error) };
}

/** The codes a PlatformError of the app's own native module carries; every adapter reports these. */
export { OUTSIDE_APPS_ERROR_CODES } from '../../modules/outside-apps';
