import { cardPresets } from './presets/cards';
import { pickerPresets } from './presets/pickers';
import { protocolPresets } from './presets/protocol';
import { sessionPresets } from './presets/session';

/**
 * One button of the test page's bridge console. An object request is laid over the envelope the
 * console fills in (protocol, version 1, kind "request", a fresh id, the page's clock, payload {});
 * a text is posted exactly as written (oversized, malformed or hand-made envelopes).
 */
export interface BridgePreset {
  /** Unique; the button's `data-preset` and the start of the ids it sends. */
  readonly id: string;
  /** The console's section. */
  readonly group: string;
  readonly label: string;
  readonly request: Readonly<Record<string, unknown>> | string;
  /** Posts the same text this many times at once (default 1). */
  readonly repeat?: number;
  /** With `repeat`: every copy of an object request gets its own fresh id. */
  readonly freshIds?: boolean;
}

/** Every preset, by section in this order. */
export const bridgePresets: readonly BridgePreset[] = [
  ...protocolPresets,
  ...sessionPresets,
  ...cardPresets,
  ...pickerPresets,
];
