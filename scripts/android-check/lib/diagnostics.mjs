// Reads kotlinc and javac output into diagnostics, so only those in files we answer for count.

import { resolve } from 'node:path';

// kotlinc names files relative to its working folder, javac as given.
const HEADER = /^([^\s:][^:\n]*\.(?:kt|java)):(\d+):(?:(\d+):)? (error|warning): (.*)$/;

/** Every `path:line[:col]: error|warning: message`; javac's `symbol:`/`location:` lines join the message. */
export function parseDiagnostics(output, cwd) {
  const out = [];
  let last = null;
  for (const line of output.split('\n')) {
    const m = HEADER.exec(line);
    if (m) {
      last = {
        file: resolve(cwd, m[1]),
        line: Number(m[2]),
        column: m[3] ? Number(m[3]) : null,
        severity: m[4],
        message: m[5],
      };
      out.push(last);
    } else if (last && /^\s+(symbol|location|required|found|reason):/.test(line)) {
      last.message += `; ${line.trim()}`;
    } else if (!/^\s/.test(line)) {
      last = null;
    }
  }
  return out;
}

/** Errors printed without a file: the tool itself failed, not an upstream source. */
export function toolErrors(output) {
  return output
    .split('\n')
    .filter((l) => /^(error|exception):|^Exception in thread|OutOfMemoryError/.test(l));
}

export function errorsIn(diagnostics, isOwned) {
  return diagnostics.filter((d) => d.severity === 'error' && isOwned(d.file));
}

export function formatDiagnostic(d, displayPath) {
  const col = d.column ? `:${d.column}` : '';
  return `${displayPath(d.file)}:${d.line}${col}: error: ${d.message}`;
}
