/*
 * Follows a sheet through the time a page it opened is showing. While the promise given to
 * `whileSheetCovered` is pending, the sheet stops counting as open, so back and the current route
 * name fall to the page; once the promise settles, fulfilled or rejected, the sheet is open again.
 * Page navigation is mocked, and the tests share one `sheetStack`, so it is reset after each.
 */
import { currentRouteOrSheetName } from './sheetRoutes';
import { closeAllSheets, handleSheetBack, isSheetOpen, sheetStack, whileSheetCovered } from './sheetStore';
import { showAppSheet } from './showAppSheet';

jest.mock('../../core/navigation/pageNavigation', () => ({
  currentRouteName: jest.fn(() => 'PayeeEditPage'),
  popIfCurrentRoute: jest.fn(),
  popPage: jest.fn(),
  popToRoot: jest.fn(),
}));

afterEach(() => sheetStack.resetForTests());

describe('a sheet covered by a page it opened', () => {
  it('hands back and the current route to the page, then comes back as it was', async () => {
    const answer = showAppSheet(null, { name: 'ConfirmSheet', willPop: () => false });
    let closePage!: (v: string) => void;
    // The promise must be created synchronously here: `closePage` is assigned in its executor and
    // called below with no await before it.
    const page = whileSheetCovered('ConfirmSheet', () => new Promise<string>((r) => (closePage = r)));
    expect(isSheetOpen()).toBe(false);
    expect(currentRouteOrSheetName()).toBe('PayeeEditPage');
    expect(handleSheetBack()).toBe(false);
    closePage('saved');
    await expect(page).resolves.toBe('saved');
    expect(currentRouteOrSheetName()).toBe('ConfirmSheet');
    expect(sheetStack.entries[0]?.covered).toBe(false);
    sheetStack.close(sheetStack.entries[0]!.id, 'done');
    await expect(answer).resolves.toBe('done');
  });

  it('is closed with the others when everything is popped (a session end)', async () => {
    const answer = showAppSheet(null, { name: 'ConfirmSheet' });
    // This page never settles, so the sheet's answer can come only from `closeAllSheets`.
    void whileSheetCovered('ConfirmSheet', () => new Promise(() => undefined));
    closeAllSheets();
    await expect(answer).resolves.toBeUndefined();
  });

  it('uncovers the sheet when the page fails', async () => {
    void showAppSheet(null, { name: 'ConfirmSheet' });
    await expect(
      whileSheetCovered('ConfirmSheet', () => Promise.reject(new Error('no page'))),
    ).rejects.toThrow('no page');
    expect(isSheetOpen()).toBe(true);
  });
});
