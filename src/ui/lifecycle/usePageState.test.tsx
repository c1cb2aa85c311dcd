/*
 * Checks who owns a page's state object over its life, using a fake that counts starts and
 * disposals and records itself in a list. Plain renders must keep one object and dispose it once.
 * Under StrictMode several objects are made, so the test finds the one on screen by the id the
 * page renders and judges the rest by their counts.
 */
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { render, renderHook, screen } from '@testing-library/react-native';

import { usePageState } from './usePageState';

let made: FakeState[];

class FakeState {
  /**
   * Read before the constructor body pushes the object, so ids start at 1.
   */
  readonly id = made.length + 1;
  started = 0;
  disposed = 0;
  constructor() {
    made.push(this);
  }
  start(): void {
    this.started += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

beforeEach(() => {
  made = [];
});

describe('usePageState', () => {
  it('creates the state once across re-renders and disposes it once on unmount', () => {
    const create = jest.fn(() => new FakeState());
    const { result, rerender, unmount } = renderHook(() => usePageState(create));
    const first = result.current;
    rerender({});
    rerender({});
    expect(result.current).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(first.disposed).toBe(0);
    unmount();
    expect(first.disposed).toBe(1);
  });

  it('keeps an object without dispose as it is', () => {
    const { result, rerender, unmount } = renderHook(() => usePageState(() => ({ count: 1 })), {
      wrapper: StrictMode,
    });
    const kept = result.current;
    rerender({});
    expect(result.current).toBe(kept);
    // Must pass without an error: the hook registers no cleanup for a state that has no `dispose`.
    unmount();
  });

  it('survives the development double mount: the kept state is live, started, and disposed at the end', () => {
    function Page() {
      const state = usePageState(() => new FakeState());
      // Runs after the hook's own effects, so on the simulated remount it starts the already
      // disposed state a second time before the replacement arrives.
      useEffect(() => state.start(), [state]);
      return <Text testID="page">{`${state.id}:${state.disposed}`}</Text>;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const kept = made.find((s) => screen.getByTestId('page').props.children === `${s.id}:0`);
    expect(kept).toBeDefined();
    expect(kept!.disposed).toBe(0);
    expect(kept!.started).toBeGreaterThan(0);
    // The state of the first mount was disposed; every state left behind ends disposed if it started.
    const others = made.filter((s) => s !== kept);
    expect(others.some((s) => s.started > 0 && s.disposed > 0)).toBe(true);
    // The first mounted state is started twice and must be disposed twice, the second time as it
    // is replaced; objects that were created but never mounted stay at 0 and 0.
    for (const other of others) expect(other.disposed).toBeGreaterThanOrEqual(other.started);
    view.unmount();
    expect(kept!.disposed).toBe(1);
  });
});
