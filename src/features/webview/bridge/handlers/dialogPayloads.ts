import { hasOwnKey, isBridgeObject, ownKeys } from '../bridgeJson';
import { BridgeErrorCode, type BridgeObject, type BridgeValue } from '../bridgeTypes';
import { ActionIconType } from '#/ui/dialogs/actionDialogTypes';

/** What a page may ask to happen after its confirm dialog was confirmed. */
export enum NativeConfirmDialogBridgeEvent {
  openKyc = 'openKyc',
}

export type DialogStatus = 'confirmed' | 'cancelled';

/** A confirm dialog's answer: a status, or an error code; the event only kept when confirmed. */
export interface ConfirmDialogOutcome {
  readonly status?: DialogStatus;
  readonly error?: string;
  readonly event?: NativeConfirmDialogBridgeEvent;
}

export interface InfoDialogOutcome {
  readonly status?: DialogStatus;
  readonly error?: string;
}

export interface NativeInfoDialogPayload {
  readonly title: string;
  readonly content: string;
  readonly suggestionTitle: string;
  readonly suggestions: readonly string[];
  readonly confirmText: string;
}

export interface ConfirmDialogPayload {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly style: ActionIconType;
  readonly event?: NativeConfirmDialogBridgeEvent;
}

/** {"status": status}, or {} for an outcome without one. */
export function bridgeOutcomePayload(outcome: { readonly status?: string }): Record<string, unknown> {
  return outcome.status !== undefined ? { status: outcome.status } : {};
}

/**
 * A text that is `min` (1 unless given) to `max` characters long once trimmed, trimmed; otherwise
 * undefined. Lengths count UTF-16 units, as the pages' own checks do.
 */
export function readBridgeText(value: BridgeValue | undefined, max: number, min = 1): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text.length >= min && text.length <= max ? text : undefined;
}

export const MAX_SUGGESTIONS = 6;
const MAX_SUGGESTION_LENGTH = 240;

/** One to six texts, each 1 to 240 characters once trimmed; otherwise undefined. */
export function readSuggestions(value: BridgeValue | undefined): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_SUGGESTIONS) return undefined;
  const suggestions: string[] = [];
  for (const item of value) {
    const text = readBridgeText(item, MAX_SUGGESTION_LENGTH);
    if (text === undefined) return undefined;
    suggestions.push(text);
  }
  return suggestions;
}

/** {"type": "openKyc"} and nothing else gives the event. */
export function parseConfirmEvent(
  value: BridgeValue | undefined,
): NativeConfirmDialogBridgeEvent | undefined {
  if (!isBridgeObject(value)) return undefined;
  const keys = ownKeys(value);
  if (keys.length !== 1 || keys[0] !== 'type') return undefined;
  return value.type === NativeConfirmDialogBridgeEvent.openKyc
    ? NativeConfirmDialogBridgeEvent.openKyc
    : undefined;
}

const CONFIRM_REQUIRED_KEYS = ['title', 'content', 'cancelText', 'confirmText', 'style'] as const;
const CONFIRM_KEYS: ReadonlySet<string> = new Set([...CONFIRM_REQUIRED_KEYS, 'confirmEvent']);
const CONFIRM_STYLES: ReadonlyMap<string, ActionIconType> = new Map([
  ['success', ActionIconType.success],
  ['delete', ActionIconType.delete],
  ['warning', ActionIconType.warning],
  ['failed', ActionIconType.failed],
  ['confirm', ActionIconType.confirm],
]);

export type Parsed<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

const invalid = { ok: false, error: BridgeErrorCode.invalidPayload } as const;

/** "native.showConfirmDialog"'s payload: the exact key set, the text limits, one of five styles. */
export function parseConfirmDialogPayload(payload: BridgeObject): Parsed<ConfirmDialogPayload> {
  const keys = ownKeys(payload);
  if (keys.some((key) => !CONFIRM_KEYS.has(key))) return invalid;
  if (CONFIRM_REQUIRED_KEYS.some((key) => !hasOwnKey(payload, key))) return invalid;
  const title = readBridgeText(payload.title, 120);
  const content = readBridgeText(payload.content, 500);
  const cancelText = readBridgeText(payload.cancelText, 40);
  const confirmText = readBridgeText(payload.confirmText, 40);
  // Exactly one of the names: no trimming, no case folding, no inherited keys.
  const style = typeof payload.style === 'string' ? CONFIRM_STYLES.get(payload.style) : undefined;
  // A present key must hold an event, so a null there fails as well.
  const event = hasOwnKey(payload, 'confirmEvent') ? parseConfirmEvent(payload.confirmEvent) : undefined;
  if (hasOwnKey(payload, 'confirmEvent') && event === undefined) return invalid;
  if (
    title === undefined ||
    content === undefined ||
    cancelText === undefined ||
    confirmText === undefined ||
    style === undefined
  )
    return invalid;
  return { ok: true, value: { title, content, cancelText, confirmText, style, event } };
}

const INFO_KEYS = ['title', 'content', 'suggestionTitle', 'suggestions', 'confirmText'] as const;

/** "native.showInfoDialog"'s payload: exactly its five keys, each within its limit. */
export function parseInfoDialogPayload(payload: BridgeObject): Parsed<NativeInfoDialogPayload> {
  const keys = ownKeys(payload);
  if (keys.length !== INFO_KEYS.length || INFO_KEYS.some((key) => !hasOwnKey(payload, key))) return invalid;
  const title = readBridgeText(payload.title, 120);
  const content = readBridgeText(payload.content, 500);
  const suggestionTitle = readBridgeText(payload.suggestionTitle, 80);
  const suggestions = readSuggestions(payload.suggestions);
  const confirmText = readBridgeText(payload.confirmText, 40);
  if (
    title === undefined ||
    content === undefined ||
    suggestionTitle === undefined ||
    suggestions === undefined ||
    confirmText === undefined
  )
    return invalid;
  return { ok: true, value: { title, content, suggestionTitle, suggestions, confirmText } };
}
