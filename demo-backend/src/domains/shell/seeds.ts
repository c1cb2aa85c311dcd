/** What the shell starts with: the switches of "api/operation/content/show" and the configured links. */
import type { Switches } from './state';

export function seedLinks(): Record<string, string> {
  return {
    agreement: 'https://localhost:8443/help/agreement',
    customer: 'https://localhost:8443/help/support',
    binding_card_instruction: 'https://localhost:8443/help/binding',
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
