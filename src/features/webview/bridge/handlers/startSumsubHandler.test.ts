/*
 * Checks a handler that accepts a token, starts a launch if the page offers one, and closes the
 * page after a fixed delay. The answer comes back at once, so what happens later is seen through
 * the page's mocks and a fake clock. A launch that ends before the delay, in success or failure,
 * cancels the close; one that is still running does not.
 */
import { VemloxWebViewResultType } from '../../host/webViewResult';
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import { START_SUMSUB_CLOSE_DELAY_MS, startSumsubHandler } from './startSumsubHandler';

const payload = (text: string) => parseBridgeJson(text) as BridgeObject;

/**
 * Without an argument `startSumsub` is undefined, so the handler skips the launch and leaves just
 * the timer running.
 */
function fakePage(startSumsub?: BridgePageHandle['startSumsub']) {
  return { closeWithResult: jest.fn(), startSumsub } as unknown as jest.Mocked<BridgePageHandle>;
}

const ACCEPTED = { payload: { status: 'accepted' } };

// The fake clock has to be in place before a handler runs, since the close timer is set during the
// call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('native.startSumsub', () => {
  // The token must be the single key and hold more than blanks. `{"token":"t"}` has the right
  // number of keys but the wrong name.
  it.each([
    '{"sdkToken":"   "}',
    '{"sdkToken":""}',
    '{"sdkToken":12}',
    '{"sdkToken":"t","x":1}',
    '{}',
    '{"token":"t"}',
  ])('refuses %s without starting anything', async (text) => {
    const start = jest.fn(() => Promise.resolve());
    const page = fakePage(start);
    await expect(startSumsubHandler(page)(payload(text))).resolves.toEqual({
      payload: {},
      error: 'INVALID_PAYLOAD',
    });
    // Twice the delay passes to show that a refused payload set no timer.
    jest.advanceTimersByTime(START_SUMSUB_CLOSE_DELAY_MS * 2);
    expect(start).not.toHaveBeenCalled();
    expect(page.closeWithResult).not.toHaveBeenCalled();
  });

  it('without a callback closes the page 2 s later with the trimmed token', async () => {
    const page = fakePage();
    await expect(startSumsubHandler(page)(payload('{"sdkToken":"  tok-1 "}'))).resolves.toEqual(ACCEPTED);
    // At 1999 ms the page must still be open; the one remaining millisecond closes it.
    jest.advanceTimersByTime(START_SUMSUB_CLOSE_DELAY_MS - 1);
    expect(page.closeWithResult).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(page.closeWithResult).toHaveBeenCalledWith({
      type: VemloxWebViewResultType.startSumsub,
      payload: 'tok-1',
    });
  });

  it('answers at once and closes behind a launch that is still running', async () => {
    // The promise never settles, so an answer that waited for the launch would hang this test.
    const start = jest.fn(() => new Promise<unknown>(() => undefined));
    const page = fakePage(start);
    await expect(startSumsubHandler(page)(payload('{"sdkToken":"tok-2"}'))).resolves.toEqual(ACCEPTED);
    expect(start).toHaveBeenCalledWith('tok-2');
    await jest.advanceTimersByTimeAsync(START_SUMSUB_CLOSE_DELAY_MS);
    expect(page.closeWithResult).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeded', () => Promise.resolve({ status: 'Pending' })],
    ['failed', () => Promise.reject(new Error('sdk'))],
  ])('leaves the page open when the launch %s within 2 s', async (_case, launch) => {
    const page = fakePage(jest.fn(launch));
    await startSumsubHandler(page)(payload('{"sdkToken":"tok-3"}'));
    // The async form also runs promise callbacks, so the ended launch can clear the timer before
    // the clock reaches it.
    await jest.advanceTimersByTimeAsync(START_SUMSUB_CLOSE_DELAY_MS * 2);
    expect(page.closeWithResult).not.toHaveBeenCalled();
  });

  it('leaves the page open when the callback throws', async () => {
    // A throw is caught inside the handler and clears the timer there. The page still gets the
    // accepted answer, because the payload itself was valid.
    const page = fakePage(
      jest.fn(() => {
        throw new Error('no sdk');
      }),
    );
    await expect(startSumsubHandler(page)(payload('{"sdkToken":"tok-4"}'))).resolves.toEqual(ACCEPTED);
    jest.advanceTimersByTime(START_SUMSUB_CLOSE_DELAY_MS * 2);
    expect(page.closeWithResult).not.toHaveBeenCalled();
  });
});
