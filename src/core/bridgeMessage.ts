import type { JsonValue } from './json';

/** Messages above this many UTF-8 bytes are not read: no handler of ours needs more. */
export const MAX_BRIDGE_MESSAGE_BYTES = 64 * 1024;

/** A call id: the calling document's random part, a dot, and its call number there. */
const CALL_ID = /^[0-9a-f]{32}\.[1-9][0-9]{0,15}$/;

export interface BridgeCall {
  id: string;
  /** The calling document's own random part of the id. */
  documentId: string;
  handler: string;
  args: JsonValue[];
}

export type DecodedMessage =
  | { ok: true; call: BridgeCall }
  /** `id` when the call could still be answered (an oversize message whose id could be read). */
  | { ok: false; problem: string; id?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** UTF-8 length of the text, counted only as far as needed to compare it with the limit. */
export function exceedsUtf8Bytes(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** The id of a too-large envelope, read from its start, as the page's bridge object writes it. */
function leadingCallId(message: string, bridgeObjectName: string): string | undefined {
  const head = `{"bridge":${JSON.stringify(bridgeObjectName)},"id":"`;
  if (!message.startsWith(head)) return undefined;
  const end = message.indexOf('"', head.length);
  const id = end < 0 ? '' : message.slice(head.length, end);
  return CALL_ID.test(id) ? id : undefined;
}

/**
 * Reads one page message as our call envelope. Never throws: anything that is not exactly
 * `{ bridge, id, handler, args }` for this bridge comes back as a problem to log.
 */
export function decodeBridgeMessage(message: unknown, bridgeObjectName: string): DecodedMessage {
  if (typeof message !== 'string') return { ok: false, problem: 'not text' };
  if (exceedsUtf8Bytes(message, MAX_BRIDGE_MESSAGE_BYTES)) {
    return {
      ok: false,
      problem: `too large (over ${MAX_BRIDGE_MESSAGE_BYTES} bytes)`,
      id: leadingCallId(message, bridgeObjectName),
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    // Deep nesting can also end here (the parser's own stack limit).
    return { ok: false, problem: 'not JSON' };
  }
  if (!isRecord(parsed) || parsed.bridge !== bridgeObjectName) {
    return { ok: false, problem: 'not a bridge call' };
  }
  const { id, handler, args } = parsed;
  if (typeof id !== 'string' || !CALL_ID.test(id)) {
    return { ok: false, problem: 'no valid call id' };
  }
  if (typeof handler !== 'string' || !Array.isArray(args)) {
    return { ok: false, problem: 'no handler name or argument list' };
  }
  // JSON.parse only ever yields JSON values.
  return {
    ok: true,
    call: { id, documentId: id.slice(0, id.indexOf('.')), handler, args: args as JsonValue[] },
  };
}
