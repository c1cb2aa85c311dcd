/** @jest-environment node */
import { LosslessNumber, stringify } from 'lossless-json';
import { createDemoState } from '../../demoState';
import { demoOrigins } from '../../http/origins';
import { configureShellOrigin } from '../shell/state';
import { routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { flagPicture, seedFlag, withServedFlags } from './flags';

/**
 * The pages origin the replies must carry once the shell is configured for port 9555 below.
 */
const ORIGIN = 'https://127.0.0.1:9555';

describe('served flags', () => {
  it('moves seeded flag addresses onto the server, deep, and keeps every other value', () => {
    // A class instance, so the plain-object check turns it away and the walk hands it back as it
    // is.
    const exact = new LosslessNumber('12.50');
    const reply = {
      icon: seedFlag('us'),
      list: [{ country_icon: seedFlag('hk'), amount: exact }, 'https://cdn.example.com/x.png', null, 3],
    };
    expect(withServedFlags(reply, ORIGIN)).toEqual({
      icon: `${ORIGIN}/content/flag/us.svg`,
      list: [
        { country_icon: `${ORIGIN}/content/flag/hk.svg`, amount: exact },
        'https://cdn.example.com/x.png',
        null,
        3,
      ],
    });
    // An equal copy would satisfy the comparison above; identity shows the exact number was not
    // rebuilt on the way.
    expect((withServedFlags(reply, ORIGIN) as { list: [{ amount: unknown }] }).list[0].amount).toBe(exact);
  });

  it('names only the running server in the transfer and bill replies', async () => {
    const state = createDemoState();
    // Must come before the calls, because the flag wrapper reads the origin from the shell state
    // while it answers.
    configureShellOrigin(state, demoOrigins(9555));
    const session = { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' as const };
    for (const path of ['otc/payee/list', 'otc/currency/fiat/items', 'user/trans/list']) {
      const params: Record<string, string> =
        path === 'user/trans/list' ? { page: '1', limit: '50', business_type: '1' } : {};
      // Searching the reply as text finds an address at whatever depth it sits.
      const text = String(
        stringify(await routedHandler(path)({ method: 'GET', params, headers: {}, state, session })),
      );
      // The path is paired with the result so that a failure says which reply named another host.
      expect([path, /https?:\/\/(?!127\.0\.0\.1:9555)[^"]*flag/.test(text)]).toEqual([path, false]);
      if (path !== 'user/trans/list') expect(text).toContain(`${ORIGIN}/content/flag/`);
    }
  });

  it('draws a flag with its code on it, the same every time', () => {
    expect(flagPicture('us')).toContain('>US</text>');
    expect(flagPicture('us')).toBe(flagPicture('us'));
    // Only the letters survive, so "<x>" is drawn as "X" and its markup never reaches the picture.
    expect(flagPicture('<x>')).not.toContain('<x>');
  });
});
