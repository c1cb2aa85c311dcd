/*
 * Checks the top bars, the bottom inset rule and the check row through what they render or return.
 * Elements are found by the shared test ids, or by role where the spoken result matters. The bars
 * are rendered inside a `SafeAreaProvider`, while the inset rule is called as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, useLanguage } from '../testing/kitTestSetup';
import { AppTopBar, topBarLeadingWidth } from './AppTopBar';
import { BackOnlyTopBar } from './BackOnlyTopBar';
import { bottomSafeInset } from './bottomSafeInset';
import { CheckOptionRow } from './CheckOptionRow';
import { ControlsTestIds as ids } from './controlsTestIds';

afterEach(resetKit);

/**
 * Makes a query count elements hidden from accessibility too, so that finding none means the
 * element is not rendered at all.
 */
const all = { includeHiddenElements: true };

describe('AppTopBar', () => {
  // Columns: centred, back hidden, given width, expected width. The last row shows a given width
  // of 70 replacing the 42 that the same flags yield without it.
  it.each<[boolean, boolean, number | undefined, number]>([
    [false, true, undefined, 16],
    [false, false, undefined, 42],
    [true, false, undefined, 56],
    [false, false, 70, 70],
  ])('centred %s, back hidden %s, given %s: leading width %s', (centre, hide, given, width) => {
    expect(topBarLeadingWidth(centre, hide, given)).toBe(width);
  });

  it('shows the title and a labelled back control that calls onBack', () => {
    // The button is looked up by its spoken name below, which depends on the language, so English
    // is set before rendering.
    useLanguage('en');
    const onBack = jest.fn();
    render(
      <SafeAreaProvider>
        <AppTopBar title="Details" onBack={onBack} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId(ids.topBarTitle)).toHaveTextContent('Details');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // An empty title must behave like a missing one, leaving no blank heading for a screen reader to
  // stop at.
  it.each([
    ['a title', 'Details', 1],
    ['an empty title', '', 0],
    ['no title', undefined, 0],
  ])('with %s the bar holds %s page heading(s)', (_, title, headings) => {
    render(
      <SafeAreaProvider>
        <AppTopBar title={title} />
      </SafeAreaProvider>,
    );
    expect(screen.queryAllByRole('header', all)).toHaveLength(headings);
  });

  it('has no back control when hidden', () => {
    render(
      <SafeAreaProvider>
        <AppTopBar title="x" hideBackButton />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId(ids.topBarBack)).toBeNull();
  });
});

describe('BackOnlyTopBar', () => {
  it('closes through its back control only', () => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider>
        <BackOnlyTopBar onBack={onBack} />
      </SafeAreaProvider>,
    );
    // Pressing the bar itself first proves that the handler sits on the back control and not on
    // the whole area.
    fireEvent.press(screen.getByTestId(ids.backOnlyBar));
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.backOnlyBack));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('bottomSafeInset', () => {
  // The middle row shows the inset passing through, as max(34, 16) = 34; an open keyboard brings
  // the same inset down to 16.
  it.each<[number, boolean, number]>([
    [0, false, 16],
    [34, false, 34],
    [34, true, 16],
  ])('inset %s, keyboard %s → %s', (inset, keyboard, expected) => {
    expect(bottomSafeInset(inset, keyboard)).toBe(expected);
  });
});

describe('CheckOptionRow', () => {
  it.each<[boolean, string | undefined]>([
    [true, 'Sub'],
    [false, ''],
  ])('selected %s with subtitle "%s"', (selected, subtitle) => {
    render(<CheckOptionRow testID="row" title="USD" subtitle={subtitle} selected={selected} />);
    expect(screen.queryByTestId(ids.checkOptionTick, all) !== null).toBe(selected);
    // An empty subtitle counts as none, so its element must be absent rather than rendered blank.
    expect(screen.queryByTestId(ids.checkOptionSubtitle) !== null).toBe(!!subtitle);
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({ selected });
  });
});
