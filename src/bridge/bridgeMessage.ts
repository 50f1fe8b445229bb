import type { JsonValue } from '../platform/types';

/** Messages above this size are dropped unread: no handler of ours needs more. */
export const MAX_BRIDGE_MESSAGE_LENGTH = 64 * 1024;

export interface BridgeCall {
  id: number;
  handler: string;
  args: JsonValue[];
}

export type DecodedMessage = { ok: true; call: BridgeCall } | { ok: false; problem: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one page message as our call envelope. Never throws: anything that is not exactly
 * `{ bridge, id, handler, args }` for this bridge comes back as a problem to log.
 */
export function decodeBridgeMessage(message: unknown, bridgeObjectName: string): DecodedMessage {
  if (typeof message !== 'string') return { ok: false, problem: 'not text' };
  if (message.length > MAX_BRIDGE_MESSAGE_LENGTH) {
    return { ok: false, problem: `too large (${message.length} characters)` };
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
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    return { ok: false, problem: 'no valid call id' };
  }
  if (typeof handler !== 'string' || !Array.isArray(args)) {
    return { ok: false, problem: 'no handler name or argument list' };
  }
  // JSON.parse only ever yields JSON values.
  return { ok: true, call: { id, handler, args: args as JsonValue[] } };
}

/** Script that settles the page's pending call; only our JSON-encoded values go into it. */
export function settleScript(
  bridgeObjectName: string,
  id: number,
  outcome: { ok: true } | { ok: false; message: string },
): string {
  const target = `window.${bridgeObjectName}`;
  const call = outcome.ok
    ? `${target}._resolve(${id}, null)`
    : `${target}._reject(${id}, ${JSON.stringify(outcome.message)})`;
  return `${target} && ${call};`;
}
