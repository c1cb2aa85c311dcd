import { ServiceToken } from '../registry/ServiceRegistry';

/** What the web pages' card handlers read of a card package. */
export interface BridgeCardPackage {
  readonly id: number | null;
  /** Starts with "#"; none for an empty or blank value. */
  readonly background_color: string | null;
}

export interface BridgeCardPackages {
  readonly virtual_list: readonly BridgeCardPackage[] | null;
  readonly physical_list: readonly BridgeCardPackage[] | null;
}

/**
 * What the card application lends the web pages' "native.openCard" and "native.openCardApply":
 * it builds on the web pages, so it registers this under `BridgeCardOpenersToken` at start-up.
 */
export interface BridgeCardOpeners {
  /** The package lists, without the loading overlay or an error toast. */
  loadPackages(): Promise<BridgeCardPackages>;
  openVirtual(sourceRoute: string, colour: string, pkg: BridgeCardPackage): Promise<unknown>;
  openPhysical(sourceRoute: string, pkg: BridgeCardPackage): Promise<unknown>;
  openApply(sourceRoute: string, packageId: number): Promise<unknown>;
  /** The colour of a virtual package that names none. */
  readonly defaultColour: string;
}

export const BridgeCardOpenersToken = new ServiceToken<BridgeCardOpeners>('BridgeCardOpeners');
