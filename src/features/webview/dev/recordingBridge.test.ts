/*
 * Checks the development recorder from both sides: the bridge it wraps around a page's own bridge,
 * and the text it keeps for a post. The first test plays the host by asking the installed factory
 * for a bridge, and the others call recordedPost directly.
 */
import type { WebViewController } from '#/platform/webView';
import { pageBridgeFactory, setPageBridgeFactory, type PageBridge } from '../host/pageBridge';
import { installRecordingBridge, recordedPost } from './recordingBridge';

// This resets the factory but not the log on globalThis. An install that finds a log returns it
// without setting a factory, so only one test here can install.
afterEach(() => setPageBridgeFactory(undefined));

describe('installRecordingBridge', () => {
  it("records every post and invalidation while the page's own bridge keeps answering", () => {
    const log = installRecordingBridge();
    const own: PageBridge = { onPostMessage: jest.fn(), invalidateContext: jest.fn(), dispose: jest.fn() };
    const context = {
      controller: {} as WebViewController,
      url: 'https://h5.test/x',
      allowedOrigins: [],
      bridge: own,
    };
    // The context brings its own bridge, so a factory installed earlier would not be consulted.
    const bridge = pageBridgeFactory()!(context)!;
    bridge.onPostMessage('{"a":1}', { origin: 'https://h5.test', isMainFrame: true });
    bridge.invalidateContext();
    bridge.dispose();
    // This post is not JSON with a secret name, so it is logged unchanged.
    expect(log.posts).toEqual([{ data: '{"a":1}', origin: 'https://h5.test', isMainFrame: true }]);
    expect(log.invalidations).toBe(1);
    expect(own.onPostMessage).toHaveBeenCalledWith('{"a":1}', {
      origin: 'https://h5.test',
      isMainFrame: true,
    });
    expect(own.invalidateContext).toHaveBeenCalledTimes(1);
    expect(own.dispose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['auth.requestCode', '{"name":"auth.requestCode","payload":{}}'],
    ['native.startSumsub', '{"name":"native.startSumsub","payload":{"sdkToken":"tok-secret"}}'],
    ['native.saveKycDraft', '{"name":"native.saveKycDraft","payload":{"draft":{"first_name":"Ann"}}}'],
  ])('records %s without its payload', (name, post) => {
    // The name must survive so that a flow can still see which request was made.
    const recorded = recordedPost(post);
    expect(JSON.parse(recorded)).toEqual({ name, payload: '[redacted]' });
    expect(recorded).not.toMatch(/tok-secret|Ann/);
  });

  it.each(['{"name":"native.pickDate","payload":{"min":"2024-01-01"}}', 'not json', '[1]'])(
    'keeps any other post as it came: %s',
    (post) => expect(recordedPost(post)).toBe(post),
  );
});
