/** @jest-environment node */
import { routedHandler, sharedTestBackend } from '../../testSupport';
import { verifyIdentityToken } from '../users/identityKyc';
import { DEMO_USER_ID } from '../users/seeds';

/**
 * State is read through t.backend at the time of each call, not captured here at load. The last
 * sign-in test expects exactly one issued and one used code, so it depends on starting without
 * codes from the tests before it.
 */
const t = sharedTestBackend();

// A code as the app gets it, for a session that is live in the backend's own state.
async function issueCode(): Promise<string> {
  const state = t.backend.state;
  // The refresh grant is what makes the session live. It names the same session, user and device
  // as the session passed to the handler below, and it expires 3,600,000 ms (one hour) from now,
  // well after the test ends.
  state.session.refreshGrants.set('rt-page', {
    sessionId: 'sess-page',
    deviceId: 'd',
    userId: DEMO_USER_ID,
    expiresAt: Date.now() + 3_600_000,
  });
  // Calling the handler directly skips signing in as the app: the session is simply handed over.
  // It gets the backend's own state, so the code it records there can be redeemed by a later HTTP
  // request.
  const answer = (await routedHandler('h5/auth/code')({
    method: 'POST',
    params: { app_instance_id: 'inst-page' },
    headers: {},
    state,
    session: { sessionId: 'sess-page', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  })) as { auth_code: string };
  return answer.auth_code;
}

/**
 * Extra headers are spread last, so a caller can add an authorization header or replace the
 * content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  t.send(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the service pages sign-in over HTTP', () => {
  it('signs in once, refuses the replay and hands the page SDK tokens of its user', async () => {
    const code = await issueCode();
    const first = await post('h5-api/auth/sign-in', { auth_code: code });
    expect(first.status).toBe(200);
    // The answer carries a session token, so no cache may keep it.
    expect(first.headers['cache-control']).toBe('no-store');
    const signedIn = JSON.parse(first.text) as { token: string; show_id: string };
    expect(signedIn.show_id).toBe('88010001');

    // Status and body are compared as one pair, so a failed comparison prints both.
    const replay = await post('h5-api/auth/sign-in', { auth_code: code });
    expect([replay.status, JSON.parse(replay.text)]).toEqual([409, { ok: false, error: 'CODE_USED' }]);

    // This uses the token from the first sign-in after the replay was refused, which also shows
    // that the refusal did not end the session.
    const token = await post('h5-api/kyc/sdk-token', {}, { authorization: `Bearer ${signedIn.token}` });
    const sdkToken = (JSON.parse(token.text) as { sdk_token: string }).sdk_token;
    // Verifying against the backend's state proves the token is genuine there; a check of its
    // shape alone would accept any string.
    expect(verifyIdentityToken(t.backend.state, sdkToken)).toBe(true);
  });

  it('gives a page without a session no SDK token', async () => {
    const response = await post('h5-api/kyc/sdk-token', {});
    expect(response.status).toBe(401);
  });

  it('reports sign-ins to the control without any code', async () => {
    const code = await issueCode();
    await post('h5-api/auth/sign-in', { auth_code: code });
    const view = await t.get('__demo/h5-auth');
    // The raw text is searched before parsing, so a code under any key or inside a longer string
    // would fail the test.
    expect(view.text).not.toContain(code);
    // Further fields are allowed in the view, but the outcomes array must hold exactly one entry.
    expect(JSON.parse(view.text)).toMatchObject({
      issued: 1,
      used: 1,
      outcomes: [{ result: 'signedIn', showId: '88010001' }],
    });
  });
});

describe('the session pages', () => {
  it.each([
    [
      'en/app-webview/kyc',
      [
        'native.loadKycDraft',
        'native.saveKycDraft',
        'native.closeKyc',
        'native.startSumsub',
        'data-preset="start-sumsub-blank"',
      ],
    ],
    ['zh/app-webview/ai-card', ['auth.requestCode', '/h5-api/auth/sign-in', 'id="reuse-code"']],
  ])('%s talks to the app through its bridge client', async (path, parts) => {
    const response = await t.page(path);
    // Only the served text is searched; no page script runs here.
    for (const part of parts) expect(response.text).toContain(part);
    // The client keeps the console's answer function and adds its own.
    expect(response.text).toContain('var previous = window.__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__;');
  });
});
