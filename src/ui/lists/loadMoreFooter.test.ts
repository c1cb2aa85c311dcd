/*
 * Drives the footer's state machine without a list: end signals, retries and resets are called by
 * hand, and promises settled on cue stand for page loads. The last block checks the text of each
 * state by language.
 */
import { act } from '@testing-library/react-native';

import { resetKit, useLanguage } from '../testing/kitTestSetup';
import { LoadMoreController, loadMoreFooterText, type FooterState } from './loadMoreFooter';

afterEach(resetKit);

/**
 * The promise's executor runs at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadMoreController', () => {
  it('loads once per reached end, goes back to idle, and retries a failed page from the footer', async () => {
    const states: FooterState[] = [];
    const controller = new LoadMoreController((s) => states.push(s));
    const first = deferred();
    const load = jest.fn(() => first.promise);
    expect(controller.endReached(20, false, load)).toBe(true);
    // Bursts while loading are ignored.
    expect(controller.endReached(20, false, load)).toBe(false);
    // Awaiting `act` lets the controller's rejection handler run before the state is read.
    await act(async () => first.reject(new Error('down')));
    expect(controller.state).toBe('failed');
    // After a failure, reaching the end does not load again; only `retry` leaves this state.
    expect(controller.endReached(20, false, load)).toBe(false);
    const second = deferred();
    controller.retry(() => second.promise);
    await act(async () => second.resolve());
    // The initial idle is not reported, so the list starts with loading.
    expect(states).toEqual(['loading', 'failed', 'loading', 'idle']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[number, boolean]>([
    [0, false],
    [20, true],
  ])('never loads when finished, nor an empty list (count %s, finished %s)', (count, finished) => {
    const load = jest.fn(() => Promise.resolve());
    expect(new LoadMoreController(() => undefined).endReached(count, finished, load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('drops the reply of a load that a reset superseded', async () => {
    const controller = new LoadMoreController(() => undefined);
    const late = deferred();
    controller.endReached(20, false, () => late.promise);
    // The load began as generation 1 and the reset makes it 2, so the late rejection no longer
    // matches and cannot show the failed footer.
    controller.reset();
    await act(async () => late.reject(new Error('late')));
    expect(controller.state).toBe('idle');
  });

  it('asks for the next page of a replaced list once, whether its end or the reset comes first', async () => {
    for (const endFirst of [true, false]) {
      const controller = new LoadMoreController(() => undefined);
      controller.resetFor(0);
      const load = jest.fn(() => new Promise<void>(() => undefined));
      if (!endFirst) controller.resetFor(1);
      // With the end first, this call itself resets for generation 1 and then loads, which turns
      // the `resetFor(1)` below into a no-op. With the reset first, the reset in here is the
      // no-op. Both orders end with one load under way.
      expect(controller.endReached(20, false, load, 1)).toBe(true);
      // The view's effect for the new list lands after its first end signal.
      controller.resetFor(1);
      expect(controller.endReached(20, false, load, 1)).toBe(false);
      // `endFirst` is part of the compared array so that a failure shows which order broke.
      expect([endFirst, load.mock.calls.length, controller.state]).toEqual([endFirst, 1, 'loading']);
    }
  });
});

describe('footer texts', () => {
  it.each<['zh' | 'en', FooterState, string]>([
    ['zh', 'idle', '等待加载更多'],
    ['zh', 'loading', '加载中，请稍候...'],
    ['zh', 'failed', '加载失败，请点击重试'],
    ['zh', 'finished', '到底了，别扯了'],
    ['en', 'loading', 'Loading...'],
    ['en', 'finished', 'No more'],
  ])('%s %s', (language, state, text) => {
    // Set before the call, because the text is a plain string resolved when asked for.
    useLanguage(language);
    expect(loadMoreFooterText(state)).toBe(text);
  });
});
