/** What the shell starts with: the switches of "api/operation/content/show" and the configured links. */
import { DEFAULT_PORT } from '../../http/paths';
import type { Switches } from './state';

/** The links point at the running server; the default port until it has said which it uses. */
export function seedLinks(origin = `https://localhost:${DEFAULT_PORT}`): Record<string, string> {
  return {
    agreement: `${origin}/help/agreement`,
    customer: `${origin}/help/support`,
    binding_card_instruction: `${origin}/help/binding`,
  };
}

export function seedSwitches(): Switches {
  return {
    quick_swap_show: true,
    close_cloudflare: false,
    can_open_card: '1',
    binding_card_instruction: 'https://localhost/help/binding',
    otc_instruction: 'Transfers arrive in 1-3 business days.',
    show_invite: true,
    show_otc: false,
  };
}
