import { isJsonObject, readTextOrAbsent } from '../json/readers';

/** The configured addresses: user agreement, customer service, card-binding instructions. */
export interface LinkConfig {
  agreement?: string;
  customer?: string;
  bindingCardInstruction?: string;
}

/** Lenient: a reply that is no map, and any field that is no text, reads as absent. */
export function readLinkConfig(data: unknown): LinkConfig {
  const o = isJsonObject(data) ? data : {};
  return {
    agreement: readTextOrAbsent(o, 'agreement'),
    customer: readTextOrAbsent(o, 'customer'),
    bindingCardInstruction: readTextOrAbsent(o, 'binding_card_instruction'),
  };
}
