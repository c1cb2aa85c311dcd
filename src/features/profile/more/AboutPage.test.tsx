/*
 * Tests the about page's state class with injected dependencies, then the rendered page, then the
 * agreement page inside the app's navigator. In the first suite an opened agreement is recorded
 * instead of pushed, so no route has to be registered. The second suite registers its own pages
 * and pushes an opener before the agreement, which leaves a page underneath for the closing test
 * to land on. Navigation and the kit's setup are shared between tests, so both are reset after
 * each one.
 */
import type { RouteName } from '#/core/navigation/appRoutes';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LinkConfig } from '#/core/main/LinkConfig';
import { AppNavigator } from '#/core/navigation/AppNavigator';
import { pushPage, resetPageNavigationForTests } from '#/core/navigation/pageNavigation';
import { registerPage, unregisterPageForTests } from '#/core/navigation/pageRegistry';
import { ControlsTestIds } from '#/ui/controls/controlsTestIds';
import { resetKit, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { AboutPage } from './AboutPage';
import { AboutPageState, versionLabel, type AboutPageDeps } from './AboutPage/AboutPageState';
import { AboutPageTestIds as ids } from './aboutPageTestIds';
import { AgreementPage } from './AgreementPage';
import { AGREEMENT_PAGE_ROUTE } from '../profileRoutes';

afterEach(() => {
  resetPageNavigationForTests();
  resetKit();
});

/**
 * The returned array is the one the fake pushes into, so a test can read it after the action.
 * Version and build are fixed, which is why the rendered tests look for "1.2.0 (35)".
 */
function fakeDeps(getLinks: () => Promise<LinkConfig>) {
  const opened: [string | undefined, string][] = [];
  const deps: AboutPageDeps = {
    getLinks,
    openAgreement: async (agreement, title) => {
      opened.push([agreement, title]);
    },
    packageInfo: async () => ({ packageName: null, version: '1.2.0', buildNumber: '35' }),
  };
  return { deps, opened };
}

describe('the about page', () => {
  it.each<[string, string, string]>([
    ['1.2.0', '35', '1.2.0 (35)'],
    ['2.0.1', '', '2.0.1 ()'],
  ])('version %s build %s reads %s', (version, build, label) => {
    expect(versionLabel(version, build)).toBe(label);
  });

  it.each<[string, () => Promise<LinkConfig>, [string | undefined, string][]]>([
    [
      'the configured agreement',
      async () => ({ agreement: '<p>Terms</p>' }),
      [['<p>Terms</p>', 'Service Agreement']],
    ],
    // Pushed even without one: the agreement page shows its empty state.
    ['no agreement configured', async () => ({}), [[undefined, 'Service Agreement']]],
    ['a failed link fetch opens nothing', () => Promise.reject(new Error('offline')), []],
  ])('openAgreement: %s', async (_, getLinks, expected) => {
    useLanguage('en');
    const { deps, opened } = fakeDeps(getLinks);
    // In the rejected case this await must still resolve: the state catches the failed fetch
    // itself, and a rethrow would fail the test before the empty list is compared.
    await new AboutPageState(deps).openAgreement();
    expect(opened).toEqual(expected);
  });

  it('shows the brand and "version (build)" and opens the agreement from its row, once a second', async () => {
    useLanguage('zh');
    await useConfig({ brand_name: 'Vemlox' });
    const { deps, opened } = fakeDeps(async () => ({ agreement: '<p>条款</p>' }));
    render(<AboutPage deps={deps} />);
    // The version starts empty and is filled after an awaited read, so the text has to be waited
    // for rather than queried at once.
    expect(await screen.findByText('1.2.0 (35)')).toBeTruthy();
    expect(screen.getByTestId(ids.brand)).toHaveTextContent('Vemlox');
    const now = jest.spyOn(Date, 'now');
    // Two taps 500 ms apart on a mocked clock: the one at 5000 opens the agreement, the one at
    // 5500 falls inside the second and is dropped, leaving a single entry.
    for (const at of [5_000, 5_500]) {
      now.mockReturnValue(at);
      await act(async () => fireEvent.press(screen.getByTestId(ids.agreementRow)));
    }
    expect(opened).toEqual([['<p>条款</p>', '服务协议']]);
    now.mockRestore();
  });

  it('leaves the brand line empty without a configured name', async () => {
    useLanguage('en');
    await useConfig({});
    render(<AboutPage deps={fakeDeps(async () => ({})).deps} />);
    await screen.findByText('1.2.0 (35)');
    expect(screen.getByTestId(ids.brand)).toHaveTextContent('');
  });
});

/**
 * Cast because this route exists for these tests alone and is not one of the app's typed names.
 */
const OPENER = 'AgreementOpenerPage' as RouteName;

describe('the agreement page', () => {
  beforeEach(async () => {
    useLanguage('en');
    await useConfig({});
    registerPage(AGREEMENT_PAGE_ROUTE, AgreementPage);
    registerPage(OPENER, () => <Text testID="opener">opener</Text>);
  });
  afterEach(() => {
    unregisterPageForTests(AGREEMENT_PAGE_ROUTE);
    unregisterPageForTests(OPENER);
  });

  async function openAgreement(params: { agreement?: string; title?: string }) {
    render(<AppNavigator home={() => <Text testID="home">home</Text>} />);
    await screen.findByTestId('home');
    await act(async () => {
      // The push's promise is not awaited; the lookup of the page's test id afterwards is what
      // waits for it to appear.
      void pushPage(OPENER);
    });
    await screen.findByTestId('opener');
    await act(async () => {
      void pushPage(AGREEMENT_PAGE_ROUTE, params);
    });
    await screen.findByTestId(ids.agreementPage);
  }

  it('renders the HTML under the title, and its button closes only this page', async () => {
    await openAgreement({
      agreement: '<h3>Terms of use</h3><p>Read <a href="https://localhost/x">this</a>.</p>',
      title: 'Service Agreement',
    });
    expect(screen.getByTestId(ControlsTestIds.topBarTitle)).toHaveTextContent('Service Agreement');
    expect(screen.getByText('Terms of use')).toBeTruthy();
    expect(screen.queryByTestId(ids.agreementEmpty)).toBeNull();
    expect(screen.getByText('Only closes the current agreement page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(ids.agreementDone)));
    // Waits 300 ms of real time for the closing page to go before its absence is asserted.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId(ids.agreementPage)).toBeNull();
    // Finding the opener, not home, shows that one page was popped and not the whole stack.
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  // Both inputs end as the same empty string inside the page, so neither may render the HTML
  // block.
  it.each<[string, { agreement?: string }]>([
    ['missing', {}],
    ['empty', { agreement: '' }],
  ])('an agreement %s shows "暂未获取到用户协议"', async (_, params) => {
    await openAgreement({ ...params, title: 'Service Agreement' });
    expect(screen.getByTestId(ids.agreementEmpty)).toHaveTextContent('User agreement not found.');
    expect(screen.queryByTestId(ids.agreementHtml)).toBeNull();
  });
});
