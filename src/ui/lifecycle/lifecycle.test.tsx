/*
 * Exercises three hooks that tie work to the life of a view: request numbers, timers and a MobX
 * reaction. Each test obtains the hook's result, starts work, unmounts, and then checks that
 * nothing more gets through. The StrictMode cases matter because React then runs the effects,
 * their cleanup and the effects again on mount, so a hook that only disposes would stay dead for
 * the rest of the view's life.
 */
import { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { useControllerReaction } from './useControllerReaction';
import { useManagedTimers } from './useManagedTimers';
import { useRequestGeneration } from './useRequestGeneration';

describe('useRequestGeneration', () => {
  it('keeps only the newest request current and drops every reply after unmount', () => {
    const { result, unmount } = renderHook(() => useRequestGeneration());
    const first = result.current.next();
    const second = result.current.next();
    expect([result.current.isCurrent(first), result.current.isCurrent(second)]).toEqual([false, true]);
    // The two requests took numbers 1 and 2; this moves the counter to 3, which no request holds,
    // so none is current until the next one takes 4.
    result.current.invalidate();
    expect(result.current.isCurrent(second)).toBe(false);
    const third = result.current.next();
    unmount();
    expect(result.current.isCurrent(third)).toBe(false);
  });

  it('keeps replies current after a development double mount', () => {
    const { result, unmount } = renderHook(() => useRequestGeneration(), { wrapper: StrictMode });
    // Taken after the simulated remount, so the counter step made by the first cleanup has already
    // happened; `isCurrent` is true only because `attach` set the mounted flag again.
    const request = result.current.next();
    expect(result.current.isCurrent(request)).toBe(true);
    unmount();
    expect(result.current.isCurrent(request)).toBe(false);
  });
});

describe('useManagedTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs timers while mounted, cancels them on request and on unmount', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useManagedTimers());
    result.current.after(100, () => ran.push('once'));
    const stop = result.current.every(50, () => ran.push('tick'));
    const cancelled = result.current.after(100, () => ran.push('cancelled'));
    cancelled();
    act(() => jest.advanceTimersByTime(100));
    // The interval fires at 50 and 100 ms. At 100 the one-shot goes first, because it was queued
    // at 0 while the interval's second run was queued at 50.
    expect(ran).toEqual(['tick', 'once', 'tick']);
    stop();
    result.current.after(10, () => ran.push('late'));
    // Left running on purpose together with the one-shot above, so that unmounting has something
    // to cancel.
    result.current.every(10, () => ran.push('late tick'));
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(ran).toEqual(['tick', 'once', 'tick']);
    // An empty timer queue shows that the timers were cleared, not merely kept from running their
    // callbacks.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs timers set after a development double mount, and stops them on unmount', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => useManagedTimers(), { wrapper: StrictMode });
    // Without the revive on remount the interval would still fire, but its callback would be
    // skipped.
    result.current.every(50, () => ran.push('tick'));
    act(() => jest.advanceTimersByTime(100));
    expect(ran).toEqual(['tick', 'tick']);
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(ran).toEqual(['tick', 'tick']);
  });
});

describe('useControllerReaction', () => {
  it('reacts to later values only, and stops with the view', () => {
    const store = observable({ language: 0 });
    const seen: [number, number][] = [];
    const { unmount } = renderHook(() => useControllerReaction(() => store.language, (v, p) => seen.push([v, p])));
    expect(seen).toEqual([]);
    // The first value, 0, is only the baseline, so this change is the first to be reported, as new
    // value 1 and previous value 0.
    runInAction(() => (store.language = 1));
    unmount();
    runInAction(() => (store.language = 0));
    expect(seen).toEqual([[1, 0]]);
  });
});
