/*
 * Puts together what one web page needs to talk to the app: a table from action names to handlers,
 * and the bridge that looks names up in it. The table is built once from the page handle, before
 * the bridge, which takes its own copy. What a page may call is therefore settled at construction
 * and does not follow later navigation.
 */
import { allowedOriginsOf, webOriginOf } from '../scripts/webOrigins';
import { ActivityBridge } from './ActivityBridge';
import type { BridgeHandler, BridgePageHandle } from './bridgeTypes';
import { authCodeHandler } from './handlers/authCodeHandler';
import { closeWebViewHandler } from './handlers/closeHandlers';
import { confirmDialogHandler } from './handlers/confirmDialogHandler';
import { infoDialogHandler } from './handlers/infoDialogHandler';
import { loadKycDraftHandler, saveKycDraftHandler } from './handlers/kycDraftHandlers';
import { openCardApplyHandler, openCardHandler } from './handlers/openCardHandlers';
import { openKycHandler } from './handlers/openKycHandler';
import { pickCountryHandler } from './handlers/pickCountryHandler';
import { pickDateHandler } from './handlers/pickDateHandler';
import { shareHandler } from './handlers/shareHandler';
import { startSumsubHandler } from './handlers/startSumsubHandler';

/** Only KYC pages (by their creation address) get these. */
export const KYC_ONLY_HANDLER_NAMES: readonly string[] = [
  'native.saveKycDraft',
  'native.loadKycDraft',
  'native.closeKyc',
  'native.startSumsub',
];

/** The page's handler table, in the order it is built; KYC-only entries for KYC pages. */
export function buildHandlerTable(page: BridgePageHandle): ReadonlyMap<string, BridgeHandler> {
  // Made once because two entries need it: its own name and the confirm dialog's handler, which
  // receives it as an argument.
  const openKyc = openKycHandler(page);
  const close = closeWebViewHandler(page);
  const table = new Map<string, BridgeHandler>();
  table.set('native.pickDate', pickDateHandler(page));
  table.set('native.pickCountry', pickCountryHandler(page));
  table.set('native.showConfirmDialog', confirmDialogHandler(page, openKyc));
  table.set('native.showInfoDialog', infoDialogHandler(page));
  // Left out rather than refused by the handlers: on other pages the bridge finds no entry and
  // answers "UNSUPPORTED_ACTION".
  if (page.isKycPage) {
    table.set('native.saveKycDraft', saveKycDraftHandler(page));
    table.set('native.loadKycDraft', loadKycDraftHandler(page));
    // The same function as `native.closeWebView` below, so both names close the page in the same
    // way.
    table.set('native.closeKyc', close);
    table.set('native.startSumsub', startSumsubHandler(page));
  }
  table.set('auth.requestCode', authCodeHandler(page));
  table.set('native.closeWebView', close);
  table.set('native.share', shareHandler(page));
  table.set('native.openCard', openCardHandler(page));
  table.set('native.openCardApply', openCardApplyHandler(page));
  table.set('native.openKyc', openKyc);
  return table;
}

/** One per web page: the handler table and the page's activity bridge. */
export class H5BridgeHost {
  /**
   * Taken from the creation address; undefined when that address has no web origin.
   */
  readonly origin: string | undefined;
  readonly allowedOrigins: readonly string[];
  /**
   * A snapshot of the table's keys in insertion order, which the tests compare name by name.
   */
  readonly handlerNames: readonly string[];
  readonly bridge: ActivityBridge;

  /**
   * `buildTable` can be replaced to give the bridge other handlers; left out, the full table is
   * built.
   */
  constructor(
    page: BridgePageHandle,
    h5Domain: string,
    buildTable: (page: BridgePageHandle) => ReadonlyMap<string, BridgeHandler> = buildHandlerTable,
  ) {
    this.origin = webOriginOf(page.url);
    this.allowedOrigins = allowedOriginsOf(h5Domain);
    const table = buildTable(page);
    this.handlerNames = [...table.keys()];
    // The bridge passes each origin through `webOriginOf` again and keeps the results as a set.
    this.bridge = new ActivityBridge({ handlers: table, allowedOrigins: this.allowedOrigins });
  }
}
