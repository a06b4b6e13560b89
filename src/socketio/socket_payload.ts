import { asMap, type JsonMap } from '../network/models/json_read';

// Readers of inbound socket payloads. Every payload is one JSON text; a payload that is
// not, or that lacks a member a handler reads, throws and the handler drops the event.

export function decodePayload(payload: unknown): JsonMap {
  if (typeof payload !== 'string') throw new TypeError('payload: expected a JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    // The parser's message quotes the text; log lines must not carry payloads.
    throw new TypeError('payload: not a JSON text');
  }
  return asMap(decoded, 'payload');
}

/** `data.message` of a decoded payload. */
export function dataMessage(decoded: JsonMap): JsonMap {
  return asMap(asMap(decoded.data, 'data').message, 'data.message');
}

/** A message id as the tables take it: text, or an integral number written as text. */
export function messageId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new TypeError('msg_id: expected a message id');
}

/** A deep copy as a plain map: the row encoded as JSON text and decoded again. */
export function deepCopy(row: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(row)) as JsonMap;
}
