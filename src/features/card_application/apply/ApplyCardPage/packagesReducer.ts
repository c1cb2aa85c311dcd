import type { CardPackage, CardPackages } from '../../models/packageModels';

// The load and selection rules of the apply-card page, as one pure step per applied answer.

export type PackageTab = 0 | 1;

export interface PackagesViewState {
  /** The last applied answer; none until the first successful load. */
  packages: CardPackages | null;
  selectedVirtual: CardPackage | null;
  selectedPhysical: CardPackage | null;
  /** 0 virtual, 1 physical. */
  shownTab: PackageTab;
  loadedOnce: boolean;
}

export const initialPackagesViewState: PackagesViewState = {
  packages: null,
  selectedVirtual: null,
  selectedPhysical: null,
  shownTab: 0,
  loadedOnce: false,
};

const sameId = (pkg: CardPackage, id: string) => pkg.id !== null && String(pkg.id) === id;

/**
 * An empty selection takes the package of the initial id, else the first package, the page its
 * carousel opens on: a tab left empty (the other tab of a page opened for a package) would show a
 * face without title, fees or apply action. A held selection is replaced by the new list's
 * package with its id, or by nothing.
 */
function select(
  held: CardPackage | null,
  list: readonly CardPackage[],
  match: CardPackage | null,
): CardPackage | null {
  if (held === null) return match ?? list[0] ?? null;
  if (held.id === null) return null;
  return list.find((pkg) => pkg.id === held.id) ?? null;
}

export interface AppliedPackages {
  state: PackagesViewState;
  /** The tab the tab bar moves to, when the initial id picked one. */
  moveTo: PackageTab | null;
}

/** Applies one answer; the initial id counts only until the first answer has been applied. */
export function applyPackages(
  state: PackagesViewState,
  packages: CardPackages,
  initialPackageId: string | null | undefined,
): AppliedPackages {
  const initialId = !state.loadedOnce && initialPackageId ? initialPackageId : null;
  const virtual = packages.virtual_list ?? [];
  const physical = packages.physical_list ?? [];
  const virtualMatch = initialId === null ? null : (virtual.find((p) => sameId(p, initialId)) ?? null);
  const physicalMatch = initialId === null ? null : (physical.find((p) => sameId(p, initialId)) ?? null);
  const moveTo: PackageTab | null = physicalMatch ? 1 : virtualMatch ? 0 : null;
  return {
    state: {
      packages,
      selectedVirtual: select(state.selectedVirtual, virtual, virtualMatch),
      selectedPhysical: select(state.selectedPhysical, physical, physicalMatch),
      shownTab: moveTo ?? state.shownTab,
      loadedOnce: true,
    },
    moveTo,
  };
}
