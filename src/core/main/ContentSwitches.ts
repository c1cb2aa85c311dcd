import { readBool, readObject, readText, readTextOrAbsent } from '../json/readers';

/** The remote switches of "api/operation/content/show"; every field may be absent (off or empty). */
export interface ContentSwitches {
  quickSwapShow?: boolean;
  closeCloudflare?: boolean;
  canOpenCard?: string;
  bindingCardInstruction?: string;
  otcInstruction?: string;
  showInvite?: boolean;
  showOtc?: boolean;
}

/** Strict: a value of another type than stated fails the whole record. */
export function readContentSwitches(data: unknown): ContentSwitches {
  const obj = readObject(data);
  return {
    quickSwapShow: readBool(obj, 'quick_swap_show'),
    closeCloudflare: readBool(obj, 'close_cloudflare'),
    canOpenCard: readText(obj, 'can_open_card'),
    bindingCardInstruction: readText(obj, 'binding_card_instruction'),
    // The server fills this one loosely: anything but text is absent.
    otcInstruction: readTextOrAbsent(obj, 'otc_instruction'),
    showInvite: readBool(obj, 'show_invite'),
    showOtc: readBool(obj, 'show_otc'),
  };
}

/** The seven keys in their order, absent fields as null. */
export function contentSwitchesToJson(switches: ContentSwitches): Record<string, boolean | string | null> {
  return {
    quick_swap_show: switches.quickSwapShow ?? null,
    close_cloudflare: switches.closeCloudflare ?? null,
    can_open_card: switches.canOpenCard ?? null,
    binding_card_instruction: switches.bindingCardInstruction ?? null,
    otc_instruction: switches.otcInstruction ?? null,
    show_invite: switches.showInvite ?? null,
    show_otc: switches.showOtc ?? null,
  };
}
