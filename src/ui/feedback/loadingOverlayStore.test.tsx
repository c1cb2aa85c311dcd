/*
 * Checks the shared overlay store's timing on fake timers, then the drawn overlay. Time moves only
 * when a test advances it, so each limit is tested one millisecond before and exactly at its end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetKit, useConfig, useLanguage } from '../testing/kitTestSetup';
import { LoadingOverlay } from './LoadingOverlay';
import { dismissLoading, loadingOverlay, showLoading, showLoadingIndicator } from './loadingOverlayStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('hides itself 30 s after the last showLoading', () => {
    showLoading();
    jest.advanceTimersByTime(800);
    showLoading();
    // The clock is now at 30,799 ms. The first call's timer would have fired at 30,000, so a
    // visible overlay proves that the second call cancelled it.
    jest.advanceTimersByTime(29_999);
    expect(loadingOverlay.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('honours a longer time-out', () => {
    showLoading(45_000);
    jest.advanceTimersByTime(44_999);
    expect(loadingOverlay.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('hides at once on dismissLoading, and a later timer does not come back', () => {
    showLoading();
    dismissLoading();
    expect(loadingOverlay.visible).toBe(false);
    showLoadingIndicator();
    // Far beyond the 30 s default: a timer left over from the dismissed call would have hidden the
    // indicator by now.
    jest.advanceTimersByTime(120_000);
    expect(loadingOverlay.visible).toBe(true);
  });

  it('replaces a shown overlay and draws one box', async () => {
    await useConfig({ use_default_loading: true });
    useLanguage('en');
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => showLoading());
    // Compared relatively, because the counter belongs to the shared store and isn't set back
    // between tests.
    const first = loadingOverlay.generation;
    act(() => showLoading());
    expect(loadingOverlay.generation).toBe(first + 1);
    expect(screen.getAllByTestId('loading-box')).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay').props.accessibilityLabel).toBe('Loading...');
  });
});
