import { isJsonObject, readTextOrAbsent } from '../json/readers';

/** The configured addresses: user agreement, customer service, card-binding instructions. */
export class LinkConfig {
  constructor(
    readonly agreement?: string,
    readonly customer?: string,
    readonly bindingCardInstruction?: string,
  ) {}

  static fromJson(data: unknown): LinkConfig {
    const o = isJsonObject(data) ? data : {};
    return new LinkConfig(
      readTextOrAbsent(o, 'agreement'),
      readTextOrAbsent(o, 'customer'),
      readTextOrAbsent(o, 'binding_card_instruction'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      agreement: this.agreement ?? null,
      customer: this.customer ?? null,
      binding_card_instruction: this.bindingCardInstruction ?? null,
    };
  }
}
