import { readBool, readObject, readText, readTextOrAbsent } from '../json/readers';

/** The remote switches of "api/operation/content/show"; every field may be absent (off or empty). */
export class ContentSwitches {
  constructor(
    readonly quickSwapShow?: boolean,
    readonly closeCloudflare?: boolean,
    readonly canOpenCard?: string,
    readonly bindingCardInstruction?: string,
    readonly otcInstruction?: string,
    readonly showInvite?: boolean,
    readonly showOtc?: boolean,
  ) {}

  /** Strict: a value of another type than stated fails the whole record. */
  static fromJson(data: unknown): ContentSwitches {
    const obj = readObject(data);
    return new ContentSwitches(
      readBool(obj, 'quick_swap_show'),
      readBool(obj, 'close_cloudflare'),
      readText(obj, 'can_open_card'),
      readText(obj, 'binding_card_instruction'),
      // The server fills this one loosely: anything but text is absent.
      readTextOrAbsent(obj, 'otc_instruction'),
      readBool(obj, 'show_invite'),
      readBool(obj, 'show_otc'),
    );
  }

  /** The seven keys in their order, absent fields as null. */
  toJson(): Record<string, boolean | string | null> {
    return {
      quick_swap_show: this.quickSwapShow ?? null,
      close_cloudflare: this.closeCloudflare ?? null,
      can_open_card: this.canOpenCard ?? null,
      binding_card_instruction: this.bindingCardInstruction ?? null,
      otc_instruction: this.otcInstruction ?? null,
      show_invite: this.showInvite ?? null,
      show_otc: this.showOtc ?? null,
    };
  }
}
