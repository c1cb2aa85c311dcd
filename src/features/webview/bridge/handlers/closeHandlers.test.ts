/*
 * Checks that a page asking to be closed gets its answer before it goes. setUp swaps the handler's
 * later step for a queue, so a test decides when the close runs, while the last test keeps the
 * default timer and moves a fake clock.
 */
import { VemloxWebViewResultType } from '../../host/webViewResult';
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import { closeWebViewHandler } from './closeHandlers';

const payload = (text: string) => parseBridgeJson(text) as BridgeObject;

function setUp() {
  const page = { closeWithResult: jest.fn() } as unknown as jest.Mocked<BridgePageHandle>;
  const queued: (() => void)[] = [];
  // Collects the close instead of running it, which makes the moment between answer and close
  // observable.
  const handler = closeWebViewHandler(page, { later: (run) => void queued.push(run) });
  return { page, queued, handler };
}

describe('native.closeWebView / native.closeKyc', () => {
  it('answers accepted first and closes the page as cancelled afterwards', async () => {
    const { page, queued, handler } = setUp();
    await expect(handler(payload('{}'))).resolves.toEqual({ payload: { status: 'accepted' } });
    expect(page.closeWithResult).not.toHaveBeenCalled();
    queued.forEach((run) => run());
    expect(page.closeWithResult).toHaveBeenCalledWith({ type: VemloxWebViewResultType.cancelled });
  });

  // Keys are counted, not values, so a null status is refused too; "__proto__" counts because the
  // parser keeps it as an own key.
  it.each(['{"x":1}', '{"__proto__":{}}', '{"status":null}'])(
    'refuses %s and the page stays',
    async (text) => {
      const { page, queued, handler } = setUp();
      await expect(handler(payload(text))).resolves.toEqual({ payload: {}, error: 'INVALID_PAYLOAD' });
      expect(queued).toHaveLength(0);
      expect(page.closeWithResult).not.toHaveBeenCalled();
    },
  );

  it('closes on the next turn by default', async () => {
    jest.useFakeTimers();
    try {
      const page = { closeWithResult: jest.fn() } as unknown as BridgePageHandle;
      // Awaiting is fine under fake timers, since the answer depends on promises alone and only
      // the close waits for the clock.
      await closeWebViewHandler(page)(payload('{}'));
      expect(page.closeWithResult).not.toHaveBeenCalled();
      // Advancing by 0 is enough to fire a timeout of 0.
      jest.advanceTimersByTime(0);
      expect(page.closeWithResult).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
