/*
 * Tests two helpers of the card application pages. The error toast is checked for the text it
 * picks from different thrown values, in Chinese and in English. The return to a source route is
 * checked on a real navigator holding three small registered pages, by comparing the route names
 * left on the stack.
 */
import { Text, View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/net/ApiError';
import type { RouteName } from '../../core/navigation/appRoutes';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import {
  navigationRef,
  popPage,
  pushPage,
  resetPageNavigationForTests,
} from '../../core/navigation/pageNavigation';
import { registerPage, unregisterPageForTests } from '../../core/navigation/pageRegistry';
import { toastManager } from '../../ui/feedback/toastStore';
import { tableText, useLanguage } from '../../ui/testing/kitTestSetup';
import { errorToastText, popToSourceRoute, showErrorToast } from './applicationHelpers';

/**
 * Pushed in this order, so SourcePage lies lowest, directly above the home route, and FormPage
 * ends on top.
 */
const PAGES = ['SourcePage', 'OpenPage', 'FormPage'];

describe('showErrorToast', () => {
  beforeEach(() => useLanguage('zh'));

  // The message of the error wins when there is one; an empty message or no error at all falls
  // back to the translated network text.
  it.each<[string, unknown, string]>([
    ['an ApiError by its message', new ApiError(120001, '卡片不存在'), '卡片不存在'],
    ['another error by its text', new Error('boom'), 'boom'],
    ['a thrown text', 'plain', 'plain'],
    ['an error without text as the network text', new Error(''), tableText('网络异常，请检查你的网络', 'zh')],
    ['nothing as the network text', undefined, tableText('网络异常，请检查你的网络', 'zh')],
  ])('shows %s', (_, error, text) => {
    expect(errorToastText(error)).toBe(text);
    // The spy only watches: the real insertToast still runs, and the spy is taken off at the end
    // of each row.
    const show = jest.spyOn(toastManager, 'insertToast');
    showErrorToast(error);
    expect(show).toHaveBeenCalledWith(text, expect.any(String));
    show.mockRestore();
  });

  it('shows the English network text in English', () => {
    useLanguage('en');
    expect(errorToastText(new Error(''))).toBe(tableText('网络异常，请检查你的网络', 'en'));
  });
});

describe('popToSourceRoute', () => {
  beforeEach(() => {
    for (const name of PAGES) {
      registerPage(name as RouteName, () => (
        <View testID={`page-${name}`}>
          <Text>{name}</Text>
        </View>
      ));
    }
  });
  // The page registry and the navigation state outlive a single test, so both are cleaned for the
  // next one.
  afterEach(() => {
    resetPageNavigationForTests();
    for (const name of PAGES) unregisterPageForTests(name);
  });

  // Gives an empty list while the navigator has no state yet; otherwise the names run from the
  // home route "/" up to the top page.
  const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  // Builds the full stack and returns the key of SourcePage. Each page has to be on screen before
  // the next is pushed, which fixes the order the assertions rely on.
  async function stack() {
    render(<AppNavigator home={() => <Text testID="home">home</Text>} />);
    await screen.findByTestId('home');
    for (const name of PAGES) {
      await act(async () => {
        void pushPage(name as RouteName, undefined as never);
      });
      await screen.findByTestId(`page-${name}`);
    }
    return navigationRef.getRootState()!.routes.find((r) => r.name === 'SourcePage')!.key;
  }

  it('pops until the source route is on top', async () => {
    const key = await stack();
    let popped = false;
    await act(async () => {
      // The result is carried out through a variable because the call has to run inside act, where
      // its state updates are flushed.
      popped = popToSourceRoute(key);
    });
    expect(popped).toBe(true);
    // Two pages are popped, FormPage and OpenPage, and the source route itself stays.
    expect(names()).toEqual(['/', 'SourcePage']);
  });

  it.each<[string, string | undefined]>([
    ['no key', undefined],
    ['an empty key', ''],
  ])('pops nothing and answers false for %s', async (_, key) => {
    await stack();
    expect(popToSourceRoute(key)).toBe(false);
    expect(names()).toEqual(['/', ...PAGES]);
  });

  it('answers false for a route that has left the stack', async () => {
    await stack();
    // Taken while FormPage is still on top; the pop that follows turns it into a key that matches
    // no route.
    const gone = navigationRef.getRootState()!.routes.at(-1)!.key;
    await act(async () => popPage());
    // The pop has to be complete before the helper is called, or the key would still be found on
    // the stack.
    await waitFor(() => expect(names()).toEqual(['/', 'SourcePage', 'OpenPage']));
    expect(popToSourceRoute(gone)).toBe(false);
    expect(names()).toEqual(['/', 'SourcePage', 'OpenPage']);
  });
});
