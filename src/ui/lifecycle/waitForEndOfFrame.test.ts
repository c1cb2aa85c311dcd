import { afterNextFrame, waitForEndOfFrame } from './waitForEndOfFrame';

describe('waitForEndOfFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves only after the frame callback and the task after it ran', async () => {
    const order: string[] = [];
    const frames: (() => void)[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(() => cb(0));
      return frames.length;
    });
    const done = waitForEndOfFrame().then(() => order.push('resolved'));
    afterNextFrame(() => order.push('callback'));
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    expect(order).toEqual([]);
    frames.forEach((frame) => frame());
    order.push('frame drawn');
    jest.runOnlyPendingTimers();
    await done;
    expect(order[0]).toBe('frame drawn');
    expect([...order].sort()).toEqual(['callback', 'frame drawn', 'resolved']);
    raf.mockRestore();
  });
});
