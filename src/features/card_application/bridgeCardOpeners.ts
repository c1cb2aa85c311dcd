import type { BridgeCardOpeners, BridgeCardPackage } from '../../core/plugins/cardOpenerHooks';
import type { CardPackage } from './models/packageModels';

/** The default card colour of a package without one. */
export const DEFAULT_PACKAGE_COLOUR = '#232323';

// The bridge hands back only packages that `loadPackages` read.
const own = (pkg: BridgeCardPackage) => pkg as CardPackage;

// Registered at start-up, so the pages and requests it opens load on first use only.
const load = () => import('./bridgeCardPages');

/** The open-card pages and package list the web pages' bridge asks for. */
export const bridgeCardOpeners: BridgeCardOpeners = {
  loadPackages: () => load().then((m) => m.loadBridgePackages()),
  openVirtual: (sourceRoute, colour, pkg) =>
    load().then((m) => m.openVirtualCardPage(sourceRoute, colour, own(pkg))),
  openPhysical: (sourceRoute, pkg) => load().then((m) => m.openPhysicalCardPage(sourceRoute, own(pkg))),
  openApply: (sourceRoute, packageId) => load().then((m) => m.openApplyCardPageFrom(sourceRoute, packageId)),
  defaultColour: DEFAULT_PACKAGE_COLOUR,
};
