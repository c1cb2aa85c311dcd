/*
 * Checks how the hub's sections are laid out for different switches and which actions each tile
 * runs. The actions are recording fakes, so a test compares the list of recorded calls, order
 * included, and no screen is rendered.
 */
import type { ContentSwitches } from '#/core/main/ContentSwitches';
import {
  MoreHubEntry as E,
  moreHubSections,
  openTransferTab,
  runMoreHubEntry,
  sectionCells,
} from './moreHubEntries';
import { recordingHubActions } from './recordingHubActions';

/**
 * The switches sit in a mutable holder that the getter reads on each call. A test can thus replace
 * state.switches after the actions exist, as happens when a switch changes under a visible tile.
 */
function fakeActions(switches: ContentSwitches | undefined) {
  const state = { switches };
  return { ...recordingHubActions(() => state.switches), state };
}

describe('the sections', () => {
  it.each<[string, ContentSwitches | undefined, (E | undefined)[]]>([
    ['switches not loaded', undefined, [E.deposit, E.withdraw, E.records, undefined]],
    ['show_otc missing', {}, [E.deposit, E.withdraw, E.records, undefined]],
    ['show_otc off', { showOtc: false }, [E.deposit, E.withdraw, E.records, undefined]],
    [
      'show_otc on: transfer third, the row full',
      { showOtc: true },
      [E.deposit, E.withdraw, E.transfer, E.records],
    ],
  ])('%s', (_, switches, transactions) => {
    const sections = moreHubSections(switches);
    expect(sections.map((s) => s.title)).toEqual(['卡片', '交易', '其它']);
    expect(sections.map((s) => sectionCells(s.entries))).toEqual([
      [E.applyCard, E.cardManagement, undefined, undefined],
      transactions,
      [E.kyc, E.security, E.about, E.service],
    ]);
  });

  // Five entries go in and the fifth, deposit, is cut off, because a section is limited to four
  // cells.
  it('never makes a second row', () => {
    const five = [E.kyc, E.security, E.about, E.service, E.deposit];
    expect(sectionCells(five)).toEqual([E.kyc, E.security, E.about, E.service]);
  });
});

describe('the tile actions', () => {
  it.each<[E, string[]]>([
    [E.applyCard, ['applyCard']],
    // The cards tab is selected, no page pushed.
    [E.cardManagement, ['tab 1']],
    [E.deposit, ['deposit']],
    [E.withdraw, ['withdraw']],
    [E.transfer, ['tab 2', 'popToRoot']],
    [E.records, ['bills']],
    [E.kyc, ['kyc']],
    [E.security, ['security']],
    [E.about, ['about']],
    [E.service, ['customerService']],
  ])('%s', async (entry, expected) => {
    // The switch is on for all tiles, as the transfer case would otherwise record nothing.
    const { actions, calls } = fakeActions({ showOtc: true });
    await runMoreHubEntry(entry, actions);
    expect(calls).toEqual(expected);
  });

  it.each<[string, ContentSwitches | undefined]>([
    ['turned off', { showOtc: false }],
    ['gone missing', {}],
    ['not loaded', undefined],
  ])('the transfer tile does nothing once the switch has %s', async (_, later) => {
    // Starts with the switch on and changes it before the tap. Both the direct call and the route
    // through runMoreHubEntry must leave the list empty, so neither the tab nor the route stack is
    // touched.
    const { actions, calls, state } = fakeActions({ showOtc: true });
    state.switches = later;
    expect(openTransferTab(actions)).toBe(false);
    await runMoreHubEntry(E.transfer, actions);
    expect(calls).toEqual([]);
  });
});
