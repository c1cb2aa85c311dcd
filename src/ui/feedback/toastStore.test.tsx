/*
 * Checks the toast store's timing, duplicate rule and colours, then the positions drawn by the
 * layer. Most tests attach a host by hand and read the store directly; the last lets the rendered
 * layer attach itself. Fake timers make the 2,000 ms stay and 250 ms fade exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorToCss, hexToColor } from '../../core/config/hexToColor';
import { resetKit, setDark, useConfig } from '../testing/kitTestSetup';
import { ToastLayer } from './ToastLayer';
import { showToast, toastColour, toastManager, TOAST_FADE_MS, TOAST_SHOWN_MS } from './toastStore';

const messages = () => toastManager.entries.map((e) => e.message);

beforeEach(() => {
  // Must come before any toast is shown, so that its timers are created on the fake clock.
  jest.useFakeTimers();
  toastManager.attachHost();
});
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('toasts', () => {
  it('shows a text once while it is on screen and again once it has gone', () => {
    showToast('saved');
    jest.advanceTimersByTime(1500);
    showToast('saved');
    expect(messages()).toEqual(['saved']);
    // Still shown while it fades out, removed at 2.25 s.
    jest.advanceTimersByTime(TOAST_SHOWN_MS - 1500 + TOAST_FADE_MS - 1);
    // At 2,249 ms the toast has been leaving since 2,000 but is still listed, so the same text is
    // refused once more.
    showToast('saved');
    expect(messages()).toEqual(['saved']);
    expect(toastManager.entries[0]!.phase).toBe('leaving');
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
    showToast('saved');
    expect(messages()).toEqual(['saved']);
  });

  it('stacks different texts in order and moves later ones up when the first goes', () => {
    showToast('a');
    jest.advanceTimersByTime(500);
    showToast('b');
    showToast('c');
    expect(messages()).toEqual(['a', 'b', 'c']);
    // Brings the clock to 2,250 ms, when 'a' is removed. 'b' and 'c' came at 500, so they stay
    // until 2,750.
    jest.advanceTimersByTime(TOAST_SHOWN_MS + TOAST_FADE_MS - 500);
    expect(messages()).toEqual(['b', 'c']);
    expect(toastManager.indexOf(toastManager.entries[0]!.id)).toBe(0);
  });

  it('drops toasts asked for before the layer is mounted', () => {
    toastManager.detachHost();
    showToast('early');
    expect(messages()).toEqual([]);
  });

  it('colours the box by theme: #1A1A33 at 95 % in light, the brand colour in dark', async () => {
    await useConfig({ primary_color: '#6953FF' });
    // The spread keeps the parsed channels and replaces only the alpha.
    expect(toastColour(false)).toBe(colorToCss({ ...hexToColor('#1A1A33'), a: 0.95 }));
    expect(toastColour(true)).toBe(colorToCss(hexToColor('#6953FF')));
  });

  it('draws the stack 60 apart below the top inset', () => {
    // Undoes the setup's host, so the toasts below are accepted only if mounting the layer
    // attaches one.
    toastManager.detachHost();
    setDark(false);
    render(
      <SafeAreaProvider>
        <ToastLayer />
      </SafeAreaProvider>,
    );
    // `forEach` also passes an index and the array, which `showToast` ignores.
    act(() => ['a', 'b', 'c'].forEach(showToast));
    // Longer than both the 250 ms fade and the 200 ms slide, so the positions are settled.
    act(() => jest.advanceTimersByTime(300));
    const tops = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`toast-${i}`).props.style).top);
    expect(tops).toEqual([60, 120, 180]);
    expect(screen.getByText('b')).toBeTruthy();
  });
});
