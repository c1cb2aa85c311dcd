/*
 * Covers the support-link handler and what the apply page hands to its packages view. The in-app
 * web page, the route params and the packages view are replaced by mocks, which leaves the page's
 * own branching to be checked through rendered text, opened links and toasts.
 */
import { render, screen } from '@testing-library/react-native';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { toastManager } from '../../../ui/feedback/toastStore';
import { resetKit, useLanguage } from '../../../ui/testing/kitTestSetup';
import { ApplyCardPage, openCustomerService } from './ApplyCardPage';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables whose names
 * begin with mock, so the prefix must stay.
 */
const mockOpened: string[] = [];
jest.mock('../../webview', () => ({
  openInAppWebPage: async (url: string) => {
    mockOpened.push(url);
    return true;
  },
}));

afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
  // Emptied in place, because the mock pushes into this same array.
  mockOpened.length = 0;
});

describe('openCustomerService', () => {
  it.each<[string | undefined, string[], boolean]>([
    ['https://localhost/support', ['https://localhost/support'], false],
    [undefined, [], true],
    ['', [], true],
  ])('link %s', async (customer, opened, toasted) => {
    useLanguage('en');
    toastManager.attachHost();
    jest
      .spyOn(ServiceRegistry, 'find')
      .mockImplementation((() => ({ getLinks: async () => ({ customer }) })) as never);
    await openCustomerService();
    expect(mockOpened).toEqual(opened);
    expect(toastManager.entries.map((e) => e.message)).toEqual(toasted ? ['Coming Soon'] : []);
  });
});

/**
 * Read when the page renders, so each case assigns it first; undefined turns into empty params.
 */
let mockParams: { packageId?: string; sourceRoute?: string } | undefined;
jest.mock('../../../core/navigation/usePageParams', () => ({ usePageParams: () => mockParams ?? {} }));
jest.mock('./ApplyCardPage/CardPackagesView', () => {
  // Required inside the factory, since a hoisted factory may not use the file's imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useOpenCardSource } =
    jest.requireActual<typeof import('../open/OpenCardContext')>('../open/OpenCardContext');
  return {
    // Prints the package id and the surrounding source together, so one text checks both the prop
    // and the context: '101 from web-9'. A null shows as 'null'.
    CardPackagesView: ({ initialPackageId }: { initialPackageId: string | null }) => (
      <Text testID="packages">{`${String(initialPackageId)} from ${String(useOpenCardSource())}`}</Text>
    ),
  };
});

describe('ApplyCardPage', () => {
  it.each<[string, typeof mockParams, string]>([
    ['without params', undefined, 'null from null'],
    ['on a package', { packageId: '202' }, '202 from null'],
    [
      'for a web page, inside its open-card scope',
      { packageId: '101', sourceRoute: 'web-9' },
      '101 from web-9',
    ],
  ])('%s', (_case, params, shown) => {
    useLanguage('en');
    mockParams = params;
    render(<ApplyCardPage />);
    expect(screen.getByTestId('packages').props.children).toBe(shown);
  });
});
