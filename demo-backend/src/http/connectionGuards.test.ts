/** @jest-environment node */
import { connect } from 'node:tls';
import { DEMO_USER_ID } from '../domains/users/seeds';
import { routedHandler, sharedTestBackend } from '../testSupport';
import { BODY_LIMIT } from './errorReplies';
import { UPLOAD_BODY_LIMIT } from './server';

const t = sharedTestBackend();
/**
 * Whether a closing server resets the connection depends on timing, so one clean exchange proves
 * little; the refusals are repeated.
 */
const ROUNDS = 5;
/**
 * The whole interim answer with its blank line, so its length is also the offset at which the
 * final answer starts.
 */
const CONTINUE = 'HTTP/1.1 100 Continue\r\n\r\n';
const TOO_LARGE = { code: 'BODY_TOO_LARGE', msg: 'The request body is too large', data: null };

type BodyTiming = 'with the head' | 'after 100 Continue';

interface Exchanged {
  /** All the server wrote until the connection closed. */
  text: string;
  /** The client's error: a reset or a broken pipe means the server closed while it was still sending. */
  error: string | undefined;
}

/**
 * One connection as a plain client drives it: the head, then the body (at once, or once the
 * server asked for it), until the connection closes. A body sent with the head is sent whole
 * before anything is read, as a client busy sending does.
 */
function exchange(head: string, body?: Buffer, timing: BodyTiming = 'with the head'): Promise<Exchanged> {
  // Never rejects: an error is only noted, and the promise settles on "close", so a test can check
  // both the bytes received and how the connection ended.
  return new Promise((resolve) => {
    const received: Buffer[] = [];
    let error: string | undefined;
    let bodySent = false;
    const sendBody = (): void => {
      // The data listener may call this again for later chunks, but the body must go out only
      // once.
      if (!body || bodySent) return;
      bodySent = true;
      // Reading resumes once the write has finished. For a body sent on request the socket was
      // never paused, so resuming changes nothing.
      socket.write(body, () => socket.resume());
    };
    const socket = connect(
      { host: '127.0.0.1', port: t.backend.port, ca: t.backend.certPem, servername: 'localhost' },
      () => {
        socket.write(head);
        if (timing === 'with the head' && body) {
          // Paused before the write, so an early refusal stays unread while the body is still
          // going out.
          socket.pause();
          sendBody();
        }
      },
    );
    socket.on('data', (chunk: Buffer) => {
      received.push(chunk);
      // Tests all bytes so far, not just this chunk, since the interim answer may arrive in
      // pieces.
      if (
        timing === 'after 100 Continue' &&
        Buffer.concat(received).toString('latin1').startsWith(CONTINUE)
      ) {
        sendBody();
      }
    });
    socket.on('error', (e: NodeJS.ErrnoException) => {
      error = e.code ?? e.message;
    });
    socket.on('close', () => resolve({ text: Buffer.concat(received).toString('utf8'), error }));
  });
}

/** The status line and the JSON body of the one answer in `text`. */
function answerOf(text: string): { status: string; body: unknown } {
  const [head = '', body = ''] = text.split('\r\n\r\n');
  let json: unknown;
  try {
    // Page refusals are plain text, which does not parse as JSON and is then kept as it stands.
    json = JSON.parse(body);
  } catch {
    json = body;
  }
  return { status: head.split('\r\n', 1)[0] ?? '', body: json };
}

/** What a client of one exchange reads: the one answer, and whether the connection ended cleanly. */
const readBy = ({ text, error }: Exchanged) => ({ ...answerOf(text), error });

/**
 * `extra` holds whole header lines, each with its own line end; the last "\r\n" is the blank line
 * that closes the head.
 */
const postHead = (path: string, length: number, extra = '') =>
  `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
  `Content-Length: ${length}\r\nLanguage: en_US\r\n${extra}\r\n`;

describe('a body over the limit', () => {
  const size = 5 * 1024 * 1024;
  const body = Buffer.alloc(size, 'a');
  const refused = { status: 'HTTP/1.1 200 OK', body: TOO_LARGE, error: undefined };

  it('is refused in the envelope in answer to "Expect: 100-continue", never asked for', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const head = postHead('/api/user/withdraw', size, 'Expect: 100-continue\r\n');
      // The body would be sent only after a "100 Continue", so a refusal without one means none of
      // the 5 MiB was sent.
      const exchanged = await exchange(head, body, 'after 100 Continue');
      expect(exchanged.text).not.toContain('100 Continue');
      expect(readBy(exchanged)).toEqual(refused);
    }
  });

  it('sent unasked is refused in the envelope, read to its end before the connection closes', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // Here the body goes out at once. A server closing with part of it unread could reset the
      // connection, and `error` would no longer be undefined.
      expect(readBy(await exchange(postHead('/api/user/withdraw', size), body))).toEqual(refused);
    }
  });

  it('of a page is refused with its status and a short text', async () => {
    const head = postHead('/__challenge__/verify', size, 'Expect: 100-continue\r\n');
    expect(readBy(await exchange(head, body, 'after 100 Continue'))).toEqual({
      status: 'HTTP/1.1 413 Payload Too Large',
      body: 'Payload Too Large',
      error: undefined,
    });
  });
});

describe('a body within the limit', () => {
  it('is asked for with "100 Continue" and reaches the route', async () => {
    const form = 'a=1';
    // "Connection: close" matters because `exchange` resolves only when the connection ends; a
    // kept-alive one would hold the test up.
    const head = postHead(
      '/api/operation/content/show',
      form.length,
      'Expect: 100-continue\r\nConnection: close\r\n',
    );
    const { text } = await exchange(head, Buffer.from(form), 'after 100 Continue');
    expect(text.startsWith(CONTINUE)).toBe(true);
    // The route's own check answers: the body was read.
    expect(answerOf(text.slice(CONTINUE.length))).toEqual({
      status: 'HTTP/1.1 200 OK',
      body: { code: 'SIGN_MISSING', msg: expect.any(String), data: null },
    });
  });

  // The first size is five times the limit for ordinary bodies, showing that uploads have their
  // own; the second is one byte past that upload limit.
  it.each<[string, number, string]>([
    ['within the upload limit is asked for and taken', BODY_LIMIT * 5, 'HTTP/1.1 200 OK'],
    ['over the upload limit is refused unasked', UPLOAD_BODY_LIMIT + 1, 'HTTP/1.1 413 Payload Too Large'],
  ])('of an upload %s', async (_case, size, status) => {
    // Calls the handler directly with a hand-made session, so no signed request is needed to
    // obtain an upload address. It works on the running backend's state, and the PUT then goes
    // over the wire.
    const slot = routedHandler('common/aws/config/v2')({
      method: 'POST',
      params: { file_type: 'image/png', file_extension: '.png' },
      headers: {},
      state: t.backend.state,
      session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
    }) as { upload_url: string };
    const url = new URL(slot.upload_url);
    // Path, query and Host come from the returned address, while `exchange` connects to the
    // backend's own port whatever that host says.
    const head =
      `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: image/png\r\n` +
      `Content-Length: ${size}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`;
    const { text } = await exchange(head, Buffer.alloc(size, 1), 'after 100 Continue');
    const asked = text.startsWith(CONTINUE);
    // Compared as a pair, so a failure shows both whether the body was asked for and the final
    // status. One byte over the limit must give false and 413.
    expect([asked, answerOf(asked ? text.slice(CONTINUE.length) : text).status]).toEqual([
      size <= UPLOAD_BODY_LIMIT,
      status,
    ]);
  });
});

describe('a head over 16 KiB', () => {
  // 20 * 1024 is 20480 bytes of padding, past the 16384 of the limit with this one header alone.
  const big = `X-Padding: ${'x'.repeat(20 * 1024)}\r\n`;

  it.each<[string, string]>([
    ['zh_CN', '请求头过大'],
    ['en_US', 'The request headers are too large'],
  ])('under /api/ is refused in the envelope (Language %s), every time', async (language, msg) => {
    for (let round = 0; round < ROUNDS; round++) {
      const head = `GET /api/user/info/status HTTP/1.1\r\nHost: localhost\r\nLanguage: ${language}\r\n${big}\r\n`;
      expect(readBy(await exchange(head))).toEqual({
        status: 'HTTP/1.1 200 OK',
        body: { code: 'HEADERS_TOO_LARGE', msg, data: null },
        error: undefined,
      });
    }
  });

  // Neither request sends a Language header, and the expected envelope message is the Chinese one.
  // The two cases swap the order of page and api request, so an answer shaped by the first request
  // would fail.
  it.each<[string, string, string, { status: string; body: unknown }]>([
    [
      'an api request after a page',
      '/cards',
      '/api/user/info/status',
      { status: 'HTTP/1.1 200 OK', body: { code: 'HEADERS_TOO_LARGE', msg: '请求头过大', data: null } },
    ],
    [
      'a page after an api request',
      '/api/operation/content/show',
      '/cards',
      { status: 'HTTP/1.1 431 Request Header Fields Too Large', body: 'headers too large' },
    ],
  ])(
    'on a connection in use answers for the request it refused: %s',
    async (_case, first, second, answer) => {
      // Both requests leave in a single write, so the oversized head follows directly behind a
      // request the server accepts.
      const { text } = await exchange(
        `GET ${first} HTTP/1.1\r\nHost: localhost\r\n\r\n` +
          `GET ${second} HTTP/1.1\r\nHost: localhost\r\n${big}\r\n`,
      );
      // The text holds the answer to the first request too; cutting at the last status line leaves
      // only the refusal.
      expect(answerOf(text.slice(text.lastIndexOf('HTTP/1.1 ')))).toEqual(answer);
    },
  );
});
