/*
 * Renders the rules sheet with a scripted state and checks what it shows while loading, once
 * loaded and after a failed refresh. A second group replaces the sheet opener with a spy to see
 * for which activity ids a sheet opens, and with what options.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as sheets from '#/ui/sheets/showAppSheet';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { ActivityRulesSheet } from './ActivityRulesSheet';
import type { ActivityRules } from './rulesModels';
import { RulesSheetKind } from './rulesSections';
import { RulesSheetState } from './rulesSheetState';
import { RulesTestIds as ids } from './rulesTestIds';
import { showActivityRulesSheet } from './showActivityRulesSheet';

/**
 * Lets queries also match elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };

// Theme, language and config are set before each test, so the colour and the English titles
// expected below don't depend on an earlier one.
beforeEach(async () => {
  setDark(true);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({});
});
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

describe('ActivityRulesSheet', () => {
  it('shows the loading view, then its sections with their bars and HTML, and keeps them after a failed refresh', async () => {
    // Each load takes one entry from the front: the first gives two sections, the second throws.
    const answers: (ActivityRules | Error)[] = [
      { roleDes: '<p>tiers</p>', rewardSettle: '<ul><li>paid monthly</li></ul>' },
      new Error('down'),
    ];
    let release: () => void = () => undefined;
    // Holds the first load open so that the skeleton can be seen. Once released, the gate stays
    // resolved and the second load passes straight through.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const state = new RulesSheetState(RulesSheetKind.activity, 12, async () => {
      await gate;
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    render(
      <SafeAreaProvider>
        <ActivityRulesSheet kind={RulesSheetKind.activity} activityId={12} state={state} />
      </SafeAreaProvider>,
    );
    expect(screen.getAllByTestId(StatesTestIds.skeleton, all).length).toBeGreaterThan(0);
    await act(async () => release());
    expect(await screen.findByTestId(ids.sectionTitle(1), all)).toHaveTextContent(
      tableText('奖励发放规则', 'en'),
    );
    expect(screen.getByTestId(ids.sectionTitle(0), all)).toHaveTextContent(tableText('会员等级规则', 'en'));
    expect(screen.getByTestId(ids.sectionBar(1), all)).toHaveStyle({ backgroundColor: '#50F0AD' });
    expect(screen.getByText('paid monthly', all)).toBeTruthy();
    // `load` rejects when the request fails, so the test catches it; the section must still be
    // there afterwards.
    await act(async () => {
      await state.load().catch(() => undefined);
    });
    expect(screen.getByTestId(ids.section(1), all)).toBeTruthy();
  });
});

describe('showActivityRulesSheet', () => {
  // A missing id and a fractional one both open nothing, so the sheet is never built without a
  // whole activity id.
  it.each<[number | undefined, number]>([
    [12, 1],
    [undefined, 0],
    [1.5, 0],
  ])('for activity id %p shows %p sheet(s), drag-to-close off', async (id, count) => {
    const show = jest.spyOn(sheets, 'showAppSheet').mockResolvedValue(undefined);
    await showActivityRulesSheet(RulesSheetKind.memberLevel, id);
    expect(show).toHaveBeenCalledTimes(count);
    // The second argument holds the sheet options, where the name follows from the member level
    // kind.
    if (count) expect(show.mock.calls[0]![1]).toEqual({ name: 'MemberLevelRulesPage', enableDrag: false });
  });
});
