import { pushPage } from '../../../core/navigation/pageNavigation';
import {
  APPLY_CARD_PAGE_ROUTE,
  PHYSICAL_CARD_OPEN_PAGE_ROUTE,
  VIRTUAL_CARD_OPEN_PAGE_ROUTE,
} from '../cardApplicationRoutes';
import { cardPackageToJson, type CardPackage } from '../models/packageModels';

/** What a view knows of where the application started: the value of `useOpenCardSource`. */
export type OpenCardSource = string | null;

/** The route of the web page that asked for the application, when there was one. */
export function openCardSourceOf(source: OpenCardSource): { sourceRoute?: string } {
  return source ? { sourceRoute: source } : {};
}

/** The physical card's open page with the package; completes when that page has closed. */
export function openPhysicalCardPage(source: OpenCardSource, pkg: CardPackage): Promise<unknown> {
  return pushPage(PHYSICAL_CARD_OPEN_PAGE_ROUTE, {
    package: cardPackageToJson(pkg),
    ...openCardSourceOf(source),
  });
}

/** The virtual card's open page with the package and its colour; completes when it has closed. */
export function openVirtualCardPage(
  source: OpenCardSource,
  colour: string,
  pkg: CardPackage,
): Promise<unknown> {
  return pushPage(VIRTUAL_CARD_OPEN_PAGE_ROUTE, {
    package: cardPackageToJson(pkg),
    colour,
    ...openCardSourceOf(source),
  });
}

/**
 * The apply-card page on the package's tab inside the open-card scope of the web page that asked,
 * so its open pages return there; completes when it has closed.
 */
export function openApplyCardPageFrom(sourceRoute: string, packageId: number): Promise<unknown> {
  return pushPage(APPLY_CARD_PAGE_ROUTE, { packageId: String(packageId), sourceRoute });
}
