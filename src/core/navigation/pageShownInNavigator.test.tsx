/*
 * Checks that a page counts as shown only while neither another page nor a sheet covers it. Probes
 * print the value of `usePageShown`, and the single test walks the home page through being covered
 * by a page, then by a sheet, then by nothing. Pages and sheets live in separate module-level
 * stores, so both are reset afterwards.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { usePageShown } from '../../ui/lifecycle/pageShown';
import { closeSheet, sheetStack } from '../../ui/sheets/sheetStore';
import type { RouteName } from './appRoutes';
import { AppNavigator } from './AppNavigator';
import { popPage, pushPage, resetPageNavigationForTests } from './pageNavigation';
import { registerPage, unregisterPageForTests } from './pageRegistry';

function Probe({ testID }: { testID: string }) {
  return <Text testID={testID}>{usePageShown() ? 'shown' : 'hidden'}</Text>;
}

/**
 * A covered page is still mounted but hidden from default queries, and its text is exactly what
 * has to be read.
 */
const probe = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

afterEach(() => {
  resetPageNavigationForTests();
  unregisterPageForTests('ShownProbePage');
  sheetStack.resetForTests();
});

describe('a page is shown', () => {
  it('until a page is pushed over it or a sheet opens, and again once they go', async () => {
    registerPage('ShownProbePage' as RouteName, () => <Probe testID="top" />);
    render(<AppNavigator home={() => <Probe testID="home" />} />);
    await screen.findByTestId('home');
    expect(probe('home')).toHaveTextContent('shown');

    await act(async () => {
      void pushPage('ShownProbePage' as RouteName);
    });
    await screen.findByTestId('top');
    expect(probe('home')).toHaveTextContent('hidden');
    expect(probe('top')).toHaveTextContent('shown');

    await act(async () => {
      popPage();
    });
    await act(async () => {
      // The result is deliberately not awaited, as the sheet stays open until `closeSheet` is
      // called below.
      void sheetStack.push({
        name: 'probe-sheet',
        content: null,
        background: '#fff',
        topRadius: 0,
        isDismissible: true,
        enableDrag: false,
        willPop: undefined,
      });
    });
    // The pushed page has been popped by now, so only the sheet can be keeping home hidden.
    expect(probe('home')).toHaveTextContent('hidden');
    await act(async () => {
      closeSheet('probe-sheet');
    });
    expect(probe('home')).toHaveTextContent('shown');
  });
});
