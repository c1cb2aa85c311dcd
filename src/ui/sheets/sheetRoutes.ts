import {
  currentRouteName,
  popIfCurrentRoute,
  popPage,
  popToRoot,
} from '../../core/navigation/pageNavigation';
import { closeAllSheets, closeTopSheet, currentSheetName, isSheetOpen } from './sheetStore';

// The page navigator does not know the sheet host; these see both, sheets on top.

/** The top sheet's name while one is open (undefined for a nameless sheet), else the top page's. */
export function currentRouteOrSheetName(): string | undefined {
  return isSheetOpen() ? currentSheetName() : currentRouteName();
}

/** Closes the top sheet, or else the top page, with the result. */
export function popTopRoute(result?: unknown): void {
  if (!closeTopSheet(result)) popPage(result);
}

/** Closes the top sheet or page only when it carries that name. */
export function popIfCurrentRouteOrSheet(name: string): void {
  if (isSheetOpen()) {
    if (currentSheetName() === name) closeTopSheet();
    return;
  }
  popIfCurrentRoute(name);
}

/** Dismisses every sheet and pops every page above the root. */
export function popToRootWithSheets(): void {
  closeAllSheets();
  popToRoot();
}

/** True while a sheet covers the pages; observable, for pages that pause when covered. */
export function pagesCoveredBySheet(): boolean {
  return isSheetOpen();
}
