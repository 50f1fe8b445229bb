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
 * A name that is safe as one file in Downloads: no folders (a server's "../" stays in the
 * Downloads folder), no control or reserved characters, no leading or trailing dots or spaces, and
 * the whole name within 120 UTF-16 units with its extension kept, a cut never between the halves
 * of a surrogate pair. Undefined when nothing usable is left.
 */
export function safeFileName(name: string): string | undefined {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = trimDotsAndSpaces(base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_'));
  if (cleaned === '' || /^_+$/.test(cleaned)) return undefined;
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension =
    dot > 0 && cleaned.length - dot <= MAX_EXTENSION_LENGTH ? cleaned.slice(dot) : '';
  let stem = cleaned.slice(0, MAX_NAME_LENGTH - extension.length);
  // A cut between the two halves of a surrogate pair would leave half a character.
  if (/[\ud800-\udbff]$/.test(stem)) stem = stem.slice(0, -1);
  return extension === '' ? trimDotsAndSpaces(stem) : stem + extension;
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
