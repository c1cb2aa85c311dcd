/*
 * Sends one form-encoded POST to the challenge service and folds every outcome into a
 * ChallengeAnswer, so a caller checks `ok` instead of catching. The base address is first cut down
 * to its https origin; without one, nothing is sent. A reply that arrives is then sorted by its
 * JSON body, and error details pass through a reader that accepts only known types.
 */
import type { ChallengeControlErrorInfo, ChallengeControlErrorType } from './index';

/** One exchange with the challenge service, outside the app's request road (it is not the app's API). */
export type ChallengeAnswer =
  { ok: true; fields: Record<string, unknown> } | { ok: false; error: ChallengeControlErrorInfo };

const ERROR_TYPES: readonly ChallengeControlErrorType[] = [
  'invalidSiteKey',
  'unknownDomain',
  'incorrectConfiguration',
  'network',
  'challengeFailed',
  'internal',
];

const NETWORK_ERROR: ChallengeControlErrorInfo = { code: 0, type: 'network', retryable: true };

/**
 * Nothing from the service is taken on faith: a non-integer code becomes -1, an unlisted type
 * becomes 'internal', and only a literal true makes the error retryable. So { code: 7, type:
 * 'other', retryable: 'yes' } reads as 7, 'internal', false.
 */
function readError(value: unknown): ChallengeControlErrorInfo {
  if (typeof value !== 'object' || value === null) return { code: -1, type: 'internal', retryable: false };
  const record = value as Record<string, unknown>;
  const code = typeof record.code === 'number' && Number.isInteger(record.code) ? record.code : -1;
  const type = ERROR_TYPES.find((t) => t === record.type) ?? 'internal';
  return { code, type, retryable: record.retryable === true };
}

/** "https://host[:port]" of the base address; undefined unless it is https with a host. */
export function serviceOrigin(baseAddress: string): string | undefined {
  const match = /^https:\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(baseAddress.trim());
  return match ? `https://${(match[1] ?? '').toLowerCase()}` : undefined;
}

export async function callChallengeService(
  baseAddress: string,
  path: 'render' | 'verify',
  fields: Record<string, string>,
  signal?: AbortSignal,
): Promise<ChallengeAnswer> {
  const origin = serviceOrigin(baseAddress);
  if (!origin)
    return { ok: false, error: { code: 110200, type: 'incorrectConfiguration', retryable: false } };
  let reply: unknown;
  try {
    const response = await fetch(`${origin}/__challenge__/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal,
    });
    // The HTTP status is not consulted; an error status with a JSON body is still sorted by that
    // body.
    reply = await response.json();
  } catch {
    // An aborted signal and a body that is not JSON also end here, so both are reported as
    // retryable network errors.
    return { ok: false, error: NETWORK_ERROR };
  }
  if (typeof reply !== 'object' || reply === null) return { ok: false, error: readError(undefined) };
  const record = reply as Record<string, unknown>;
  if (record.ok === true) return { ok: true, fields: record };
  return { ok: false, error: readError(record.error) };
}
