/*
 * Supplies one sample card application, either as raw keys or passed through the application
 * reader. Both forms take the same overrides, so a test states just the keys it cares about.
 */
import { readCardApplication, type CardApplication } from '../models/applicationModels';

/** An application as "api/user/card/info" answers it; `over` replaces top-level keys. */
export function applicationJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole values: `{ shipping_info: { city: 'X' } }`
  // leaves an address with a city and nothing else. The object is built anew on each call, so
  // changes to it do not reach other tests.
  return {
    id: 7308,
    card_type: 2,
    organization: 'visa',
    status: 1302,
    ctime: '2026-01-05 09:30:00',
    package_name: 'Physical Plus',
    open_cost_usd: '25.00',
    open_trans_id: 88001,
    show_open_trans_id: 'T88001',
    color: '#2FD47E',
    fail_reason: '',
    shipping_info: {
      last_name: 'Li',
      first_name: 'Lei',
      phone_country_code: '86',
      phone: '13800138000',
      country: 'China',
      state: 'Shanghai',
      city: 'Shanghai',
      address_line1: '1 Century Ave',
      courier_company: 'SF Express',
      tracking_number: 'SF1234567890',
      tracking_url: 'https://track.example/SF1234567890',
    },
    status_list: [
      { status: 2, current_status: 1000, ctime: '2026-01-05 10:00:00' },
      { status: 2, current_status: 1300, ctime: '2026-01-08 10:00:00' },
      { status: 1, current_status: 1302, ctime: '2026-01-10 10:00:00' },
    ],
    ...over,
  };
}

export function application(over: Record<string, unknown> = {}): CardApplication {
  return readCardApplication(applicationJson(over));
}
