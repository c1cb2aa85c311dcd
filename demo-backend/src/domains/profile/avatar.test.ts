/** @jest-environment node */
import { request as httpsRequest } from 'node:https';
import { UPLOAD_BODY_LIMIT } from '../../http/server';
import { callAsDemoUser, refusalCode, routedHandler, sharedTestBackend } from '../../testSupport';
import { CARDLESS_EMAIL, DEMO_EMAIL, DEMO_USER_ID } from '../users/seeds';
import { AVATAR_REFUSALS } from './avatar';

describe('the avatar upload', () => {
  const t = sharedTestBackend();
  // Read through a function on each use, so the backend is not touched while the tests are still
  // being declared.
  const state = () => t.backend.state;
  // The default extension is upper-case on purpose: the first test expects the stored key to end
  // in ".png".
  const slot = (type = 'image/png', extension = '.PNG', userId = DEMO_USER_ID) =>
    routedHandler('common/aws/config/v2')({
      method: 'POST',
      params: { file_type: type, file_extension: extension },
      headers: {},
      state: state(),
      session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
    }) as Record<string, string>;
  const updateHead = (head: string, method = 'POST') =>
    routedHandler('user/update/head_or_nickname')({
      method,
      params: { head },
      headers: {},
      state: state(),
      session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
    });

  // Sends a real HTTPS request that trusts the backend's own certificate, and resolves with the
  // status alone so that refusals can be compared as numbers.
  function put(url: string, body: Buffer, type: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = httpsRequest(
        url,
        {
          method: 'PUT',
          ca: t.backend.certPem,
          headers: { 'Content-Type': type, 'Content-Length': body.length },
        },
        (res) => {
          // The body must be drained, or 'end' would not fire and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      // A server that refuses an oversized body may close the connection while the client is still
      // writing. That surfaces as EPIPE or ECONNRESET instead of a response, so both count as 413.
      // If the response came first, this later resolve has no effect.
      req.on('error', (e: NodeJS.ErrnoException) =>
        e.code === 'EPIPE' || e.code === 'ECONNRESET' ? resolve(413) : reject(e),
      );
      req.end(body);
    });
  }

  // Expects an address with a query, as signed ones have; without a '?' the index is -1 and the
  // last character would be cut off.
  const publicAddress = (url: string) => url.slice(0, url.indexOf('?'));
  const demo = () => state().users.get(DEMO_EMAIL)!;

  it('hands out a signed slot of this user with credential fields, then stores the picture as the head', async () => {
    const answer = slot();
    expect(Object.keys(answer)).toEqual(
      expect.arrayContaining([
        'upload_url',
        'access_key',
        'secret_key',
        'session_token',
        'expiration_second',
      ]),
    );
    const url = new URL(answer.upload_url!);
    // The folder is "head_" plus the user id, which the update later compares with the session's
    // user. The file name is 32 hex digits, and '.PNG' has become '.png'.
    expect(url.pathname).toMatch(new RegExp(`^/__uploads/head_${DEMO_USER_ID}/[0-9a-f]{32}\\.png$`));
    expect(url.searchParams.get('sig')).toMatch(/^[0-9a-f]{64}$/);
    const head = publicAddress(answer.upload_url!);
    // Not stored yet: the address is refused.
    expect(refusalCode(() => updateHead(head))).toBe(AVATAR_REFUSALS.UNKNOWN_HEAD.code);
    expect(await put(answer.upload_url!, Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'image/png')).toBe(200);
    expect(updateHead(head)).toBeNull();
    expect(demo().info.head).toBe(head);
    // Looks at the last record only, since the backend is shared and earlier ones may be present.
    expect(state().profile.records.at(-1)).toEqual({
      path: 'api/user/update/head_or_nickname',
      userId: DEMO_USER_ID,
      shown: { head },
    });
    // Fetched by path without the signature, which shows that reading needs none and that the file
    // keeps its uploaded type.
    const served = await t.get(url.pathname);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('takes at most 10 MiB, in the signed type only', async () => {
    // Each upload gets its own slot, so one outcome can't influence the next. The limit is
    // inclusive: one byte more gives 413, while exactly the limit gives 200 below.
    const big = slot();
    expect(await put(big.upload_url!, Buffer.alloc(UPLOAD_BODY_LIMIT + 1), 'image/png')).toBe(413);
    const other = slot();
    // The slot was signed for image/png, so a JPEG type is refused with 415 even though it is a
    // picture type too.
    expect(await put(other.upload_url!, Buffer.from('x'), 'image/jpeg')).toBe(415);
    const exact = slot();
    expect(await put(exact.upload_url!, Buffer.alloc(UPLOAD_BODY_LIMIT), 'image/png')).toBe(200);
  });

  // The first three cases really store a file and check for 200, so the refusal comes from the
  // address and not from a missing upload.
  it.each([
    [
      'another user’s picture',
      async () => {
        // The file exists and the address is exact, but its key starts with the cardless user's id
        // and not the demo user's.
        const cardless = state().users.get(CARDLESS_EMAIL)!.userId;
        const answer = slot('image/png', '.png', cardless);
        expect(await put(answer.upload_url!, Buffer.from('x'), 'image/png')).toBe(200);
        return publicAddress(answer.upload_url!);
      },
    ],
    [
      'the signed address itself',
      async () => {
        // Names the demo user's own stored avatar, yet the query is still attached, so it differs
        // from the exact public address.
        const answer = slot();
        expect(await put(answer.upload_url!, Buffer.from('x'), 'image/png')).toBe(200);
        return answer.upload_url!;
      },
    ],
    [
      'a file of another scene',
      async () => {
        // The demo user's own picture again, but stored through a slot whose key lacks the "head_"
        // folder.
        const answer = callAsDemoUser(state(), 'otc/aws/config', {
          file_type: 'image/png',
          file_extension: '.png',
        }) as Record<string, string>;
        expect(await put(answer.upload_url!, Buffer.from('x'), 'image/png')).toBe(200);
        return publicAddress(answer.upload_url!);
      },
    ],
    ['an address elsewhere', async () => 'https://images.example/a.png'],
  ])('refuses %s as the head', async (_case, address) => {
    // Compared with the value read just before, because an earlier test may already have changed
    // the shared user's head.
    const before = demo().info.head;
    const head = await address();
    expect(refusalCode(() => updateHead(head))).toBe(AVATAR_REFUSALS.UNKNOWN_HEAD.code);
    expect(demo().info.head).toBe(before);
  });

  it('hands out slots for pictures only, and both calls only as POST', () => {
    expect(refusalCode(() => slot('text/html', '.html'))).toBe(AVATAR_REFUSALS.NOT_AN_IMAGE.code);
    // 'x' would be refused as HEAD_INVALID, so PARAM_INVALID shows that the method is checked
    // before the address.
    expect(refusalCode(() => updateHead('x', 'GET'))).toBe('PARAM_INVALID');
  });
});
