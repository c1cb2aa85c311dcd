/*
 * Checks the pure step that turns an answer and the previous state into selections, a shown tab
 * and an optional tab move. The table covers the first load with various initial ids; the later
 * tests feed one result into the next call to check what a reload keeps.
 */
import { packagesOf } from '../../testing/applyCardFixtures';
import { applyPackages, initialPackagesViewState, type PackagesViewState } from './packagesReducer';

const V = [
  { id: 1, name: 'V1' },
  { id: 2, name: 'V2' },
];
const P = [
  { id: 11, name: 'P1' },
  { id: 12, name: 'P2' },
];

/**
 * Squeezes a state into [virtual id, physical id, shown tab], the form of the expected arrays
 * below.
 */
const ids = (state: PackagesViewState) => [
  state.selectedVirtual?.id ?? null,
  state.selectedPhysical?.id ?? null,
  state.shownTab,
];

describe('applyPackages', () => {
  // The columns are name, virtual list, physical list, initial id, expected `ids` and `moveTo`. A
  // `moveTo` of 0 means the id was found in the virtual list, while null means no match, so the
  // tab stays as it was.
  it.each<
    [
      string,
      Record<string, unknown>[],
      Record<string, unknown>[],
      string | null,
      (number | null)[],
      0 | 1 | null,
    ]
  >([
    ['a normal open selects the first of each list on the virtual tab', V, P, null, [1, 11, 0], null],
    ['only physical packages still open on the virtual tab', [], P, null, [null, 11, 0], null],
    // The other tab is not left empty: switching to it shows its first package, not a bare face.
    ['an id in the physical list shows that tab with it selected', V, P, '12', [1, 12, 1], 1],
    ['an id in the virtual list selects it on the virtual tab', V, P, '2', [2, 11, 0], 0],
    ['an id in neither list keeps tab 0 on the first packages', V, P, '99', [1, 11, 0], null],
  ])('%s', (_, virtual, physical, id, expected, moveTo) => {
    const applied = applyPackages(initialPackagesViewState, packagesOf(virtual, physical), id);
    expect(ids(applied.state)).toEqual(expected);
    expect([applied.moveTo, applied.state.loadedOnce]).toEqual([moveTo, true]);
  });

  it('uses the initial id only on the first load', () => {
    const first = applyPackages(initialPackagesViewState, packagesOf(V, P), '12').state;
    // The user went back to the virtual tab and the physical selection vanished meanwhile.
    const second = applyPackages({ ...first, selectedPhysical: null, shownTab: 0 }, packagesOf(V, P), '12');
    // If '12' counted again, the emptied physical selection would take 12 and the tab would move
    // to 1. It takes the first package, 11, instead.
    expect([ids(second.state), second.moveTo]).toEqual([[1, 11, 0], null]);
  });

  it('keeps selections by id across a reload, and drops a package that vanished', () => {
    let state = applyPackages(initialPackagesViewState, packagesOf(V, P), null).state;
    // Holds V2 on the virtual side and 11, the first load's default, on the physical side, so the
    // reload below keeps one and loses the other.
    state = { ...state, selectedVirtual: state.packages!.virtual_list![1]!, shownTab: 1 };
    const reloaded = applyPackages(
      state,
      packagesOf([{ id: 2, name: 'V2 renamed' }], [{ id: 12 }]),
      null,
    ).state;
    // 11 is gone, and the held selection becomes null rather than falling to 12. The virtual one
    // is found by id and replaced by the new object, hence the new name.
    expect(ids(reloaded)).toEqual([2, null, 1]);
    expect(reloaded.selectedVirtual?.name).toBe('V2 renamed');
    // The empty selection takes the first package again on the following load.
    expect(ids(applyPackages(reloaded, packagesOf(V, P), null).state)).toEqual([2, 11, 1]);
  });

  it('treats absent lists as empty', () => {
    expect(ids(applyPackages(initialPackagesViewState, packagesOf(null, null), null).state)).toEqual([
      null,
      null,
      0,
    ]);
  });
});
