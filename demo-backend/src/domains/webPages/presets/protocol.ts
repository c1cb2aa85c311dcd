/*
 * Lists requests that vary the bridge message itself: its id, version, kind, timestamp, payload,
 * size and JSON form. Most are objects naming just the fields a case cares about, while others are
 * finished strings. The strings are either written by hand or serialised from a complete envelope,
 * with padding where an exact length is wanted.
 */
import type { BridgePreset } from '../bridgePresets';

const GROUP = 'protocol';
/**
 * Shared by the cases that vary the envelope, so the action stays the same while one field
 * changes.
 */
const UNKNOWN = 'native.unknownAction';

/**
 * The caller's fields are spread last and override the defaults. Id, name and payload have no
 * default, so a key left out stays out, which the "no-payload" preset relies on. The constant
 * timestamp keeps the text the same on every run.
 */
function envelope(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    protocol: 'vemlox.activity.bridge',
    version: 1,
    kind: 'request',
    timestamp: 1_700_000_000_000,
    ...fields,
  };
}

/** A well-formed request padded (inside its payload-free envelope) to exactly `length` characters. */
export function paddedRequest(id: string, length: number): string {
  // Measures the complete request before the pad is filled, so the id and its JSON escapes are
  // already counted.
  const bare = JSON.stringify(envelope({ id, name: UNKNOWN, payload: {}, pad: '' }));
  // Each "x" needs no escape and adds exactly one character. If the bare text had 200 characters,
  // a length of 65,536 would take 65,336 of them. A length below the bare one makes repeat throw a
  // RangeError.
  return JSON.stringify(envelope({ id, name: UNKNOWN, payload: {}, pad: 'x'.repeat(length - bare.length) }));
}

/** An id that tests the answer script: quotes, a closing script tag and U+2028. */
export const AWKWARD_ID = `q"'</script>\u2028x`;

/**
 * Limits come in pairs one step apart: ids of 160 and 161, sizes of 65,536 and 65,537. The
 * "__proto__" case is a handwritten string because in an object literal that key would set the
 * prototype, and JSON.stringify would then leave it out.
 */
export const protocolPresets: readonly BridgePreset[] = [
  { id: 'unknown', group: GROUP, label: 'unknown action', request: { name: UNKNOWN } },
  { id: 'replay', group: GROUP, label: 'replay (fixed id)', request: { id: 'replay-fixed', name: UNKNOWN } },
  { id: 'id-160', group: GROUP, label: 'id of 160', request: { id: 'i'.repeat(160), name: UNKNOWN } },
  { id: 'id-161', group: GROUP, label: 'id of 161', request: { id: 'i'.repeat(161), name: UNKNOWN } },
  { id: 'id-empty', group: GROUP, label: 'empty id', request: { id: '', name: UNKNOWN } },
  { id: 'id-number', group: GROUP, label: 'numeric id', request: { id: 7, name: UNKNOWN } },
  { id: 'awkward-id', group: GROUP, label: 'id with quotes', request: { id: AWKWARD_ID, name: UNKNOWN } },
  { id: 'version-2', group: GROUP, label: 'version 2', request: { version: 2, name: UNKNOWN } },
  { id: 'kind-response', group: GROUP, label: 'kind response', request: { kind: 'response', name: UNKNOWN } },
  { id: 'timestamp-1.5', group: GROUP, label: 'timestamp 1.5', request: { timestamp: 1.5, name: UNKNOWN } },
  {
    id: 'no-payload',
    group: GROUP,
    label: 'no payload',
    request: JSON.stringify({ ...envelope({ id: 'no-payload-1', name: UNKNOWN }) }),
  },
  { id: 'payload-list', group: GROUP, label: 'payload a list', request: { name: UNKNOWN, payload: [] } },
  {
    id: 'size-65536',
    group: GROUP,
    label: '65,536 characters',
    request: paddedRequest('size-65536-1', 65_536),
  },
  {
    id: 'size-65537',
    group: GROUP,
    label: '65,537 characters',
    request: paddedRequest('size-65537-1', 65_537),
  },
  {
    id: 'malformed',
    group: GROUP,
    label: 'malformed JSON',
    request: '{"protocol":"vemlox.activity.bridge",',
  },
  { id: 'not-object', group: GROUP, label: 'not an object', request: '["vemlox.activity.bridge"]' },
  {
    id: 'proto-key',
    group: GROUP,
    label: '"__proto__" payload key',
    request:
      '{"protocol":"vemlox.activity.bridge","version":1,"kind":"request","id":"proto-key-1",' +
      '"name":"native.closeWebView","timestamp":1700000000000,"payload":{"__proto__":{}}}',
  },
  {
    id: 'same-id-twice',
    group: GROUP,
    label: 'same id twice',
    request: { name: 'auth.requestCode' },
    repeat: 2,
  },
  {
    id: 'same-name-twice',
    group: GROUP,
    label: 'same name twice',
    request: { name: 'auth.requestCode' },
    repeat: 2,
    freshIds: true,
  },
  {
    id: 'code-fixed',
    group: GROUP,
    label: 'auth code (fixed id)',
    request: { id: 'code-fixed', name: 'auth.requestCode' },
  },
];
