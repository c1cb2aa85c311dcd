/** @jest-environment node */
import { sharedTestBackend } from '../../testSupport';
import { CARDLESS_EMAIL, DEMO_EMAIL, DEMO_USER_ID } from '../users/seeds';
import { recordProfileRequest } from './state';

// Checks the control route over HTTP on the shared backend. Records are written straight into the
// backend's state and read back through the route, so no profile endpoint takes part.
describe('/__demo/profile', () => {
  const t = sharedTestBackend();
  const read = async (query = '') => {
    const response = await t.get(`/__demo/profile${query}`);
    return { status: response.status, body: JSON.parse(response.text) as Record<string, unknown> };
  };

  it('answers the accepted requests, all or one account’s, and none after a reset', async () => {
    const state = t.backend.state;
    const cardless = state.users.get(CARDLESS_EMAIL)!.userId;
    recordProfileRequest(state.profile, 'api/user/language/change', DEMO_USER_ID, { use_language: 'en_US' });
    recordProfileRequest(state.profile, 'api/user/language/change', cardless, { use_language: 'zh_CN' });

    expect((await read()).body.records).toHaveLength(2);
    // The upper-case address still finds the account, because the route normalizes it before the
    // lookup. Comparing the whole body also proves that the other account's record is left out.
    expect((await read(`?email=${encodeURIComponent(DEMO_EMAIL.toUpperCase())}`)).body).toEqual({
      ok: true,
      records: [{ path: 'api/user/language/change', userId: DEMO_USER_ID, shown: { use_language: 'en_US' } }],
    });
    await t.control.reset();
    expect((await read()).body.records).toEqual([]);
  });

  it('refuses an e-mail of no account', async () => {
    // A refusal, not an empty list: a mistyped address in a flow would otherwise look like an
    // account without requests.
    expect(await read('?email=nobody%40vemlox.test')).toEqual({
      status: 404,
      body: { ok: false, error: 'email names no account' },
    });
  });
});
