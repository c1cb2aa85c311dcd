/*
 * Checks that the route helpers act on the top sheet while one is open and turn to the page
 * navigator only when none is. Navigation is mocked, so each test can tell which side was used: a
 * sheet's promise resolves, or a page mock records a call. Popping to the root is the exception
 * that touches both.
 */
import {
  currentRouteName,
  popIfCurrentRoute,
  popPage,
  popToRoot,
} from '../../core/navigation/pageNavigation';
import {
  currentRouteOrSheetName,
  popIfCurrentRouteOrSheet,
  popToRootWithSheets,
  popTopRoute,
} from './sheetRoutes';
import { sheetStack } from './sheetStore';
import { showAppSheet } from './showAppSheet';

jest.mock('../../core/navigation/pageNavigation', () => ({
  currentRouteName: jest.fn(() => 'DetailPage'),
  popIfCurrentRoute: jest.fn(),
  popPage: jest.fn(),
  popToRoot: jest.fn(),
}));

afterEach(() => {
  sheetStack.resetForTests();
  // Clears the recorded calls but keeps the implementations, so `currentRouteName` still answers
  // and the `not.toHaveBeenCalled` checks start from zero.
  jest.clearAllMocks();
});

describe('sheets in the current route', () => {
  it('names the top sheet while one is open, a nameless one as none, else the page', async () => {
    expect(currentRouteOrSheetName()).toBe('DetailPage');
    const named = showAppSheet(null, { name: 'GeneralVerificationSheet' });
    expect(currentRouteOrSheetName()).toBe('GeneralVerificationSheet');
    const nameless = showAppSheet(null);
    // An open sheet without a name gives undefined; the page name underneath must not show
    // through.
    expect(currentRouteOrSheetName()).toBeUndefined();
    popTopRoute('x');
    await expect(nameless).resolves.toBe('x');
    expect(currentRouteOrSheetName()).toBe('GeneralVerificationSheet');
    popTopRoute();
    await expect(named).resolves.toBeUndefined();
    expect(currentRouteName).toHaveBeenCalled();
    expect(popPage).not.toHaveBeenCalled();
    popTopRoute(3);
    expect(popPage).toHaveBeenCalledWith(3);
  });

  it.each([
    ['GeneralVerificationSheet', true],
    ['OtherSheet', false],
  ])('pop-if-current %s with the verification sheet on top closes it: %p', async (name, closes) => {
    const sheet = showAppSheet(null, { name: 'GeneralVerificationSheet' });
    popIfCurrentRouteOrSheet(name);
    expect(sheetStack.open).toHaveLength(closes ? 0 : 1);
    // With another sheet on top, the name is not passed on to the pages either: nothing closes at
    // all.
    expect(popIfCurrentRoute).not.toHaveBeenCalled();
    if (closes) await expect(sheet).resolves.toBeUndefined();
  });

  it('asks the pages when no sheet is open', () => {
    popIfCurrentRouteOrSheet('DetailPage');
    expect(popIfCurrentRoute).toHaveBeenCalledWith('DetailPage');
  });

  it('pop to root dismisses every sheet and pops the pages', async () => {
    const sheets = [
      showAppSheet(null, { name: 'A' }),
      showAppSheet(null, { name: 'B', willPop: () => false }),
    ];
    // B's `willPop` refuses, yet its promise must still resolve: this path does not ask the
    // sheets.
    popToRootWithSheets();
    await expect(Promise.all(sheets)).resolves.toEqual([undefined, undefined]);
    expect(popToRoot).toHaveBeenCalledTimes(1);
  });
});
