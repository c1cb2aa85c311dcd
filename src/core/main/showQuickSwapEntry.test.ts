/*
 * Checks the quick-swap rule twice: on switches parsed from JSON, and through a MainController
 * whose switches arrive later.
 */
import { runInAction } from 'mobx';

import { readContentSwitches } from './ContentSwitches';
import { MainController } from './MainController';
import { quickSwapEntryShown, showQuickSwapEntry } from './showQuickSwapEntry';

describe('showQuickSwapEntry', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ quick_swap_show: true, can_open_card: '0' }, true],
    [{ quick_swap_show: true }, true],
    [{ quick_swap_show: true, can_open_card: '1' }, false],
    [{ quick_swap_show: false, can_open_card: '0' }, false],
    [{ can_open_card: '0' }, false],
    // Only the exact text "1" hides it.
    [{ quick_swap_show: true, can_open_card: ' 1' }, true],
  ])('%j gives %s', (json, shown) => {
    expect(quickSwapEntryShown(readContentSwitches(json))).toBe(shown);
  });

  it('is false while no switches are loaded, then follows them', () => {
    const main = new MainController();
    expect(showQuickSwapEntry(main)).toBe(false);
    // Passing undefined triggers the default argument, so this looks in the registry, where this
    // test has registered no controller.
    expect(showQuickSwapEntry(undefined)).toBe(false);
    // contentSwitches is observable, so it is changed inside an action, as MobX expects.
    runInAction(() => {
      main.contentSwitches = readContentSwitches({ quick_swap_show: true, can_open_card: '2' });
    });
    expect(showQuickSwapEntry(main)).toBe(true);
  });
});
