/*
 * Drives the cancellation sheet through a real sheet host under fake timers, from opening to the
 * boolean it answers. Each test opens the sheet, moves the clock to a chosen second of the
 * countdown, presses a button and lets the sheet close before reading the answer. The host is
 * rendered afresh before a test and the sheet stack is reset after it, so no open sheet carries
 * over into the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import { isSheetOpen, sheetStack } from '../../../ui/sheets/sheetStore';
import { SheetTestIds } from '../../../ui/sheets/sheetTestIds';
import { resetKit, setDark, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { cancelConfirmText, showCardCancelSheet } from './CardCancelSheet';
import { CardCancelSheetTestIds as ids } from './cardCancelSheetTestIds';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('zh');
  renderSheetHost();
});
afterEach(() => {
  // Resetting the stack updates the rendered host, hence act; it runs before the real timers come
  // back.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

const card = { id: '7', organization: 'visa', cardNo: '4111 **** **** 1111', color: '#5B4CF0' };

/** Opens the sheet; returns what it has answered so far ('open' while it has not). */
function open(): () => boolean | 'open' {
  // 'open' is a third value beside true and false, so a test can tell a sheet still waiting from
  // one that was declined.
  let answer: boolean | 'open' = 'open';
  act(() => {
    void showCardCancelSheet(card).then((confirmed) => {
      answer = confirmed;
    });
  });
  // Plays the opening transition to its end, so the presses that follow meet a sheet at rest.
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  return () => answer;
}

async function settle() {
  // The answer arrives through a promise, so microtasks get a turn first; the clock then passes
  // the closing transition with 50 ms to spare.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS + 50);
  });
}

const confirmText = () => screen.getByTestId(ids.confirm);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the card cancellation sheet', () => {
  it('keeps the title and conditions 16 in from the sheet sides, like the notice card', () => {
    open();
    const texts = screen.getByTestId(ids.texts);
    const style = StyleSheet.flatten(texts.props.style);
    // Accepts either way of writing the padding: a side's own value wins, otherwise the horizontal
    // one counts.
    expect([
      style.paddingLeft ?? style.paddingHorizontal,
      style.paddingRight ?? style.paddingHorizontal,
    ]).toEqual([16, 16]);
    expect(within(texts).getByText('是否确认将卡片注销吗?')).toBeTruthy();
  });

  it('counts down from 10 s and only then lets the user confirm', async () => {
    const answer = open();
    expect(screen.getByText('是否确认将卡片注销吗?')).toBeTruthy();
    expect(screen.getByText('确认(10s)')).toBeTruthy();
    fireEvent.press(confirmText());
    advance(1000);
    expect(screen.getByText('确认(9s)')).toBeTruthy();
    advance(8000);
    expect(screen.getByText('确认(1s)')).toBeTruthy();
    fireEvent.press(confirmText());
    expect(answer()).toBe('open');
    expect(isSheetOpen()).toBe(true);

    advance(1000);
    expect(screen.getByText('确认')).toBeTruthy();
    advance(5000);
    expect(screen.getByText('确认')).toBeTruthy();
    fireEvent.press(confirmText());
    await settle();
    expect(answer()).toBe(true);
    expect(isSheetOpen()).toBe(false);
  });

  it.each([
    ['"取消"', ids.cancel],
    ['the close icon', SheetTestIds.closeIcon],
  ])('answers no confirmation when closed with %s', async (_case, testID) => {
    const answer = open();
    // Waits until confirm is unlocked, which shows that closing answers false even when confirming
    // was possible.
    advance(10_000);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(answer()).toBe(false);
    expect(isSheetOpen()).toBe(false);
  });

  it('stops the countdown with the sheet and starts it again at the next opening', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    open();
    advance(4000);
    expect(screen.getByText('确认(6s)')).toBeTruthy();
    // The spies are set before the opening, so the newest interval recorded is taken as the
    // countdown; its id must turn up in a clearInterval call.
    const countdown = setIntervalSpy.mock.results.at(-1)?.value;
    fireEvent.press(screen.getByTestId(ids.cancel));
    await settle();
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdown);
    open();
    expect(screen.getByText('确认(10s)')).toBeTruthy();
  });

  it.each([
    [10, '确认(10s)'],
    [1, '确认(1s)'],
    [0, '确认'],
  ])('reads %i seconds left as "%s"', (left, text) => {
    expect(cancelConfirmText(left)).toBe(text);
  });
});
