/*
 * Checks how openCustomerService treats the customer link it gets through the service registry: a
 * real link goes to the in-app web page without a toast, while a missing or empty one opens
 * nothing and toasts "Coming Soon".
 */
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { toastManager } from '../../ui/feedback/toastStore';
import { resetKit, useLanguage } from '../../ui/testing/kitTestSetup';
import { openCustomerService } from './ApplyCardPage';

const mockOpened: string[] = [];
jest.mock('../webview', () => ({
  openInAppWebPage: async (url: string) => {
    mockOpened.push(url);
    return true;
  },
}));

afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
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
    // The same stub answers for whatever service is looked up; its getLinks resolves to the row's
    // link.
    jest
      .spyOn(ServiceRegistry, 'find')
      .mockImplementation((() => ({ getLinks: async () => ({ customer }) })) as never);
    await openCustomerService();
    expect(mockOpened).toEqual(opened);
    expect(toastManager.entries.map((e) => e.message)).toEqual(toasted ? ['Coming Soon'] : []);
  });
});
