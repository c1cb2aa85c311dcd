/*
 * Mounts the form page with a long body and checks its three parts: the bar on top, the scrolling
 * fields and the action bar at the foot. The cases look at what is rendered and which handler a
 * press reaches; real navigation is replaced by a spy where the default back action is tested.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as pageNavigation from '../../core/navigation/pageNavigation';
import { resetKit, useLanguage } from '../testing/kitTestSetup';
import { ControlsTestIds as ids } from './controlsTestIds';
import { FormPageScaffold, type FormPageScaffoldProps } from './FormPageScaffold';

/**
 * Forty rows make a long body; finding the last, "row 39", shows that the whole list is inside the
 * scroll view.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `row ${i}`);

/**
 * Props are spread after the two test ids, so a case can override those as well. The safe-area
 * provider is there for the bars, which read their insets from it.
 */
function mount(props: Partial<FormPageScaffoldProps> = {}) {
  return render(
    <SafeAreaProvider>
      <FormPageScaffold testID="form" scrollTestID="form-body" {...props}>
        {ROWS.map((row) => (
          <Text key={row}>{row}</Text>
        ))}
      </FormPageScaffold>
    </SafeAreaProvider>,
  );
}

// The back arrow is looked up by its spoken name "Back", which depends on the language.
beforeEach(() => useLanguage('en'));
// Restoring the mocks puts the real popPage back, so the spy of one case does not leak into the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

describe('FormPageScaffold', () => {
  it('shows its title in the back bar, whose arrow calls the handler', () => {
    const onBack = jest.fn();
    mount({ title: 'Bind', onBack });
    expect(screen.getByTestId(ids.topBarTitle)).toHaveTextContent('Bind');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('pops the page from the back arrow unless told otherwise', () => {
    // The empty implementation keeps the real pop from running, as no navigator is mounted here.
    const pop = jest.spyOn(pageNavigation, 'popPage').mockImplementation(() => undefined);
    mount();
    fireEvent.press(screen.getByTestId(ids.topBarBack));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('takes a bar of the page instead of the back bar', () => {
    mount({ topBar: <Text testID="own-bar">close</Text> });
    expect(screen.getByTestId('own-bar')).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so absence is checked
    // with it.
    expect(screen.queryByTestId(ids.topBar)).toBeNull();
  });

  it('puts the body in a scroll view that keeps taps for the fields, and the action bar below it', () => {
    mount({ action: <Text testID="main-button">Confirm</Text> });
    const body = screen.getByTestId('form-body');
    expect(body.type).toBe('RCTScrollView');
    // With "handled", a tap on a button in the body reaches it even while the keyboard is open,
    // instead of just closing the keyboard.
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(body).getByText('row 39')).toBeTruthy();
    const bar = screen.getByTestId(ids.bottomBar);
    expect(within(bar).getByTestId('main-button')).toBeTruthy();
    // The bar stays put while the body scrolls: it is not part of the scrolled content.
    expect(within(body).queryByTestId(ids.bottomBar)).toBeNull();
    fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    expect(screen.getByTestId(ids.bottomBar)).toBeTruthy();
  });

  it('has no action bar without an action', () => {
    mount();
    expect(screen.queryByTestId(ids.bottomBar)).toBeNull();
  });
});
