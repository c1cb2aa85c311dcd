/*
 * Checks that the share sheet is closed only when it is topmost, and that the page navigator is
 * asked only when no sheet is open. Sheets live in the shared `sheetStack`, which is emptied after
 * each test.
 */
import { popIfCurrentRoute } from '#/core/navigation/pageNavigation';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { popShareDialogRoute, SHARE_DIALOG_ROUTE } from './shareDialogRoute';

jest.mock('../../../core/navigation/pageNavigation', () => ({
  ...jest.requireActual('../../../core/navigation/pageNavigation'),
  currentRouteName: jest.fn(() => 'ReferralRewardPage'),
  popIfCurrentRoute: jest.fn(),
}));

afterEach(() => {
  sheetStack.resetForTests();
  jest.clearAllMocks();
});

it('closes the share sheet when it is on top', async () => {
  const sheet = showAppSheet(null, { name: SHARE_DIALOG_ROUTE });
  popShareDialogRoute();
  // The sheet's promise settles when it closes, with undefined as no result was given.
  await expect(sheet).resolves.toBeUndefined();
  expect(popIfCurrentRoute).not.toHaveBeenCalled();
});

it('leaves another sheet on top alone, and asks the page navigator only without a sheet', () => {
  // Opened second, OtherSheet covers the share sheet, so both must stay.
  showAppSheet(null, { name: SHARE_DIALOG_ROUTE });
  showAppSheet(null, { name: 'OtherSheet' });
  popShareDialogRoute();
  expect(sheetStack.entries.map((e) => e.name)).toEqual([SHARE_DIALOG_ROUTE, 'OtherSheet']);
  sheetStack.resetForTests();
  popShareDialogRoute();
  expect(popIfCurrentRoute).toHaveBeenCalledWith(SHARE_DIALOG_ROUTE);
});
