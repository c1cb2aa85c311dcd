/*
 * Drives the bind-card guide through the real sheet host and preferences, on fake timers, with
 * just the signed-in user mocked. A test opens the guide, presses the reminder row or a way to
 * close, then lets the transition run before it looks at the sheet, the stored flag or the
 * returned promise. The user id, language and storage are set afresh before each test, so one
 * test's tick does not hide the guide in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs, resetPrefsForTests } from '../../../core/storage/PrefsStore';
import { currentUserShowId } from '../../../core/user/UserController';
import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import { isSheetOpen, sheetStack } from '../../../ui/sheets/sheetStore';
import { SheetTestIds } from '../../../ui/sheets/sheetTestIds';
import { resetKit, setDark, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { CardUsageGuideTestIds as ids, showCardUsageGuide } from './CardUsageGuideSheet';

jest.mock('../../../core/user/UserController', () => ({ currentUserShowId: jest.fn() }));
/**
 * The id becomes the prefix of the stored key, as in U1_kCardUsageGuideDialogHidden, so changing
 * this return value within a test switches user.
 */
const showId = currentUserShowId as jest.MockedFunction<typeof currentUserShowId>;

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('zh');
  showId.mockReturnValue('U1');
  await AsyncStorage.clear();
  resetPrefsForTests();
  // Opened after the storage is cleared, so the preferences start without a stored tick.
  await prefs().open();
  renderSheetHost();
});
afterEach(() => {
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

/** Opens the guide; returns whether its promise has settled. */
function open(): () => boolean {
  let done = false;
  act(() => {
    void showCardUsageGuide().then(() => {
      done = true;
    });
  });
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  // A getter, not the flag itself: the promise settles after this helper has returned.
  return () => done;
}

async function settle() {
  await act(async () => {
    // Lets pending promise callbacks run first; the timers then move 50 ms past the closing
    // transition.
    await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS + 50);
  });
}

const ticked = () => screen.getByTestId(ids.notShowAgain).props.accessibilityState.checked;

describe('showCardUsageGuide', () => {
  it('shows the guide; "确认" closes it and the call returns', async () => {
    const done = open();
    expect(screen.getByText('绑卡说明')).toBeTruthy();
    expect(screen.getByText('不再提醒')).toBeTruthy();
    expect(done()).toBe(false);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    expect(done()).toBe(true);
    expect(isSheetOpen()).toBe(false);
  });

  it('a tick is stored at once: closing by the icon still hides the guide for this user only', async () => {
    open();
    fireEvent.press(screen.getByTestId(ids.notShowAgain));
    expect(ticked()).toBe(true);
    expect(prefs().getBool('U1_kCardUsageGuideDialogHidden')).toBe(true);
    fireEvent.press(screen.getByTestId(SheetTestIds.closeIcon));
    await settle();

    // Nothing here closes a sheet, so this await can finish because the call returns early on the
    // stored tick.
    await act(async () => {
      await showCardUsageGuide();
    });
    expect(isSheetOpen()).toBe(false);

    showId.mockReturnValue('U2');
    open();
    expect(isSheetOpen()).toBe(true);
    expect(ticked()).toBe(false);
  });

  it('unticking before closing shows the guide again next time', async () => {
    open();
    fireEvent.press(screen.getByTestId(ids.notShowAgain));
    fireEvent.press(screen.getByTestId(ids.notShowAgain));
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    expect(prefs().getBool('U1_kCardUsageGuideDialogHidden')).toBe(false);
    open();
    expect(isSheetOpen()).toBe(true);
  });

  it('with no signed-in user the row only changes its look and nothing is stored', async () => {
    showId.mockReturnValue(undefined);
    open();
    fireEvent.press(screen.getByTestId(ids.notShowAgain));
    expect(ticked()).toBe(true);
    // Gives a pending write time to land before the keys are read.
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['zh', 'card_binding_guide_zh'],
    ['en', 'card_binding_guide_en'],
  ] as const)('in %s the picture is %s, at most 288 square', (language, picture) => {
    useLanguage(language);
    open();
    const image = screen.getByTestId(ids.image, { includeHiddenElements: true });
    expect(JSON.stringify(image.props.source)).toContain(picture);
    // The side is the smaller of the window width and 288, so the test window must be at least 288
    // wide.
    expect(image.props.style).toMatchObject({ width: 288, height: 288 });
  });
});
