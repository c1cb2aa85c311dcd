import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import type { RouteParams } from '#/core/navigation/appRoutes';
import { isGtPayeeModel, isPayeeChangeResult, type GtPayeeModel } from '../models/gtPayeeModels';
import { PAYEE_DETAIL_PAGE_ROUTE, PAYEE_EDIT_PAGE_ROUTE } from '../transferRoutes';
import type { PayeeListViewState } from './PayeeListView/payeeListState';

/** What the payee pages open and how they close; the tests hand in a fake. */
export interface PayeePagePorts {
  openDetail(payee: GtPayeeModel): Promise<unknown>;
  openEdit(params: RouteParams<typeof PAYEE_EDIT_PAGE_ROUTE>): Promise<unknown>;
  close(result?: GtPayeeModel): void;
}

export const payeePagePorts: PayeePagePorts = {
  openDetail: (payee) => pushPage(PAYEE_DETAIL_PAGE_ROUTE, { payee }),
  openEdit: (params) => pushPage(PAYEE_EDIT_PAGE_ROUTE, params),
  close: (result) => popPage(result),
};

/** The list view's actions on one of the two pages. */
export interface PayeePageActions {
  /** The top bar's add icon. */
  add(): Promise<void>;
  /** The empty state's add button; answers whether the list changed (the view then reloads). */
  addFromEmpty(): Promise<boolean>;
  tap(payee: GtPayeeModel): Promise<void>;
  unusableTap?: (payee: GtPayeeModel) => Promise<void>;
}

/** The browsing page: detail on tap, add without presets; a payee the detail answers closes the page. */
export function payeeListActions(
  state: PayeeListViewState,
  ports: PayeePagePorts = payeePagePorts,
): PayeePageActions {
  const addFromEmpty = async () => isPayeeChangeResult(await ports.openEdit(undefined));
  return {
    add: async () => {
      if (await addFromEmpty()) await state.reload();
    },
    addFromEmpty,
    tap: async (payee) => {
      const result = await ports.openDetail(payee);
      if (isGtPayeeModel(result)) ports.close(result);
      else if (result === true) await state.reload();
    },
  };
}

/**
 * The choice page: a tapped usable payee closes the page with it; an unusable one opens its edit
 * page; a payee added here (with the page's presets) is chosen at once.
 */
export function choosePayeeActions(
  state: PayeeListViewState,
  presets: { currency?: string; transferMode?: string },
  ports: PayeePagePorts = payeePagePorts,
): PayeePageActions {
  /** Answers whether the list changed without a payee to close with. */
  const addWithPresets = async (): Promise<boolean> => {
    const result = await ports.openEdit({
      presetCurrency: presets.currency,
      presetTransferMode: presets.transferMode,
      presetTransferModeIcon: state.presetModeIcon(),
    });
    if (isGtPayeeModel(result)) {
      ports.close(result);
      return false;
    }
    return isPayeeChangeResult(result);
  };
  return {
    add: async () => {
      if (await addWithPresets()) await state.reload();
    },
    addFromEmpty: addWithPresets,
    tap: async (payee) => ports.close(payee),
    unusableTap: async (payee) => {
      if (isPayeeChangeResult(await ports.openEdit({ payee }))) await state.reload();
    },
  };
}
