// The name and type a download is saved with, as the phone's module decides them too: the app
// names the file, the module has the last word by the same rules (rules/vectors/
// download-file-name.json and download-mime-type.json), and the preview's simulated phone applies
// them as the module does.

/** The name of a file that has no usable one. */
export const DOWNLOAD_FALLBACK_NAME = 'download';
export const GENERIC_TYPE = 'application/octet-stream';
const MAX_NAME_LENGTH = 120;
/** A last dot and up to nine units after it count as the extension a cut keeps. */
const MAX_EXTENSION_LENGTH = 10;

/**
 * What changes how a name reads without showing: direction controls, zero-width characters and
 * the byte-order mark. They are taken out.
 */
const HIDDEN = /[\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;
/** C0 and C1 controls, delete, and what file systems reserve: each becomes an underscore. */
const CONTROL_OR_RESERVED = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;
const HIGH_SURROGATE = /^[\ud800-\udbff]$/;
const LOW_SURROGATE = /^[\udc00-\udfff]$/;
const COMBINING_MARK = /^\p{M}/u;

/**
 * A name that is safe as one file in Downloads: no folders (a server's "../" stays in the
 * Downloads folder), no hidden characters (a right-to-left override makes "fdp.apk" read as a pdf),
 * no control or reserved characters, no leading or trailing dots or spaces, and the whole name
 * within 120 UTF-16 units with its extension kept, a cut never inside a character (a surrogate
 * pair, a letter and its combining marks). Undefined when nothing usable is left.
 */
export function safeFileName(name: string): string | undefined {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = trimDotsAndSpaces(base.replace(HIDDEN, '').replace(CONTROL_OR_RESERVED, '_'));
  if (cleaned === '' || /^_+$/.test(cleaned)) return undefined;
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension =
    dot > 0 && cleaned.length - dot <= MAX_EXTENSION_LENGTH ? cleaned.slice(dot) : '';
  const stem = cleaned.slice(
    0,
    characterBoundaryAtOrBefore(cleaned, MAX_NAME_LENGTH - extension.length),
  );
  const cut = trimDotsAndSpaces(extension === '' ? stem : stem + extension);
  return cut === '' ? undefined : cut;
}

/** The last place at or before `end` where a cut leaves every character whole. */
function characterBoundaryAtOrBefore(text: string, end: number): number {
  let cut = end;
  while (cut > 0 && !isCharacterBoundary(text, cut)) cut -= 1;
  return cut;
}

function isCharacterBoundary(text: string, at: number): boolean {
  const splitsPair =
    LOW_SURROGATE.test(text.charAt(at)) && HIGH_SURROGATE.test(text.charAt(at - 1));
  return !splitsPair && !COMBINING_MARK.test(text.slice(at, at + 2));
}

/** The name a file is saved under: its safe name, or the fallback when none is left. */
export function savedFileNameOf(name: string): string {
  return safeFileName(name) ?? DOWNLOAD_FALLBACK_NAME;
}

function trimDotsAndSpaces(text: string): string {
  return text.replace(/^[. ]+/, '').replace(/[. ]+$/, '');
}

/**
 * The type a download is saved with: "type/subtype" in ASCII, lower-cased, without parameters;
 * anything else is the generic type.
 */
export function mimeTypeOf(type: string): string {
  const base = (type.split(';')[0] ?? '').replace(/^[ \t]+|[ \t]+$/g, '');
  return /^[A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]+$/.test(base) ? base.toLowerCase() : GENERIC_TYPE;
}
