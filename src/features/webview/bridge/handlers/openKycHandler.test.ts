/*
 * Checks that the KYC handler starts the push, waits a frame and answers without waiting for the
 * opened page, and that it refuses a non-empty payload or a signed-out user before doing either. A
 * shared list of steps makes the order visible.
 */
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import { openKycHandler, type OpenKycHandlerDeps } from './openKycHandler';

const payload = (text: string) => parseBridgeJson(text) as BridgeObject;

/**
 * The default `open` never settles, so a handler awaiting the push would hang and fail the test by
 * timeout.
 */
function setUp(user: string | undefined, open: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const order: string[] = [];
  const page = {
    waitForEndOfFrame: jest.fn(async () => void order.push('frame')),
  } as unknown as BridgePageHandle;
  const deps: OpenKycHandlerDeps = {
    currentUser: () => user,
    openVerificationPage: jest.fn(() => (order.push('push'), open())),
  };
  return { order, deps, handler: openKycHandler(page, deps) };
}

describe('native.openKyc', () => {
  it('pushes the verification page without waiting for it, then waits a frame', async () => {
    const { order, handler } = setUp('U1');
    await expect(handler(payload('{}'))).resolves.toEqual({ payload: { status: 'accepted' } });
    expect(order).toEqual(['push', 'frame']);
  });

  it('answers accepted even when the push fails later, and notes the failure', async () => {
    // The spy both silences the warning and captures it; `finally` restores the console even when
    // an expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { handler } = setUp('U1', () => Promise.reject(new Error('no route')));
      await expect(handler(payload('{}'))).resolves.toEqual({ payload: { status: 'accepted' } });
      expect(warn).toHaveBeenCalledWith('[H5BridgeHost] verification page not opened', expect.anything());
    } finally {
      warn.mockRestore();
    }
  });

  it.each<[string, string, string | undefined, string]>([
    ['an entry', '{"x":1}', 'U1', 'INVALID_PAYLOAD'],
    ['an entry, signed out', '{"x":1}', undefined, 'INVALID_PAYLOAD'],
    ['signed out', '{}', undefined, 'NO_ACTIVE_USER'],
  ])('refuses %s', async (_case, text, user, code) => {
    const { order, handler } = setUp(user);
    await expect(handler(payload(text))).resolves.toEqual({ payload: {}, error: code });
    // An empty list means neither the push nor the frame wait was reached.
    expect(order).toEqual([]);
  });
});
