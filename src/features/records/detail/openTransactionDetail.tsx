import type { RouteParams } from '../../../core/navigation/appRoutes';
import { pushPage } from '../../../core/navigation/pageNavigation';
import { translate } from '../../../i18n/translate';
import { ActionDialogType } from '../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../ui/dialogs/showActionDialog';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { configBrandColorHex } from '../../../ui/theme/palette';
import {
  isAtmWithdrawalType,
  isBonusTokenType,
  isCardOpeningType,
  isConsumptionType,
  isDepositType,
  isManagementFeeType,
  isRefundType,
  isRewardCreditRefundType,
  isRewardCreditType,
  isRewardType,
  isSwapType,
  isTransferType,
  isWithdrawType,
  TransactionType,
} from '../models/transactionLabels';
import type { TransactionRecord } from '../models/billModels';

// The detail pages belong to the features that build on the records (cards, assets, activities,
// transfer), so they are named here rather than imported; the compiler checks each name and its
// params against the app's routes.
const REWARD_TRANSACTION_DETAIL_PAGE_ROUTE = 'RewardTransactionDetailPage';
const ASSET_RECORD_DETAIL_PAGE_ROUTE = 'AssetRecordDetailPage';
const TRANSACTION_DETAIL_PAGE_ROUTE = 'TransactionDetailPage';
const REWARD_DETAIL_PAGE_ROUTE = 'RewardDetailPage';
const SWAP_RECORD_DETAIL_PAGE_ROUTE = 'SwapRecordDetailPage';
const AIRDROP_DETAIL_PAGE_ROUTE = 'AirdropDetailPage';
const TRANSFER_ORDER_DETAIL_PAGE_ROUTE = 'TransferOrderDetailPage';

type DetailRoute =
  | typeof REWARD_TRANSACTION_DETAIL_PAGE_ROUTE
  | typeof ASSET_RECORD_DETAIL_PAGE_ROUTE
  | typeof TRANSACTION_DETAIL_PAGE_ROUTE
  | typeof REWARD_DETAIL_PAGE_ROUTE
  | typeof SWAP_RECORD_DETAIL_PAGE_ROUTE
  | typeof AIRDROP_DETAIL_PAGE_ROUTE
  | typeof TRANSFER_ORDER_DETAIL_PAGE_ROUTE;

/** Where a bill leads: a page with its params, the unknown-transaction dialog, or nowhere. */
export type TransactionDetailTarget =
  | { [N in DetailRoute]: { kind: 'page'; route: N; params: RouteParams<N> } }[DetailRoute]
  | { kind: 'unknown' }
  | { kind: 'none' };

const isCardScene = (scene: string | undefined) =>
  isCardOpeningType(scene) ||
  isConsumptionType(scene) ||
  isRefundType(scene) ||
  isAtmWithdrawalType(scene) ||
  isManagementFeeType(scene);

/** The bill router's decision, tested in its fixed order; ids go on as exact decimal text. */
export function transactionDetailTarget(record: TransactionRecord, symbol?: string): TransactionDetailTarget {
  const scene = record.businessScene;
  const { transId, refId } = record;
  if (isRewardCreditType(scene) || isRewardCreditRefundType(scene)) {
    return transId === undefined
      ? { kind: 'none' }
      : { kind: 'page', route: REWARD_TRANSACTION_DETAIL_PAGE_ROUTE, params: { transId } };
  }
  if (refId === undefined) return { kind: 'none' };
  if (isWithdrawType(scene) || isDepositType(scene)) {
    const type = isWithdrawType(scene) ? TransactionType.withdraw : TransactionType.deposit;
    return { kind: 'page', route: ASSET_RECORD_DETAIL_PAGE_ROUTE, params: { refId, type } };
  }
  if (isCardScene(scene)) {
    const params: RouteParams<typeof TRANSACTION_DETAIL_PAGE_ROUTE> = { transId: refId };
    if (symbol !== undefined) params.symbol = symbol;
    if (transId !== undefined) params.businessId = transId;
    return { kind: 'page', route: TRANSACTION_DETAIL_PAGE_ROUTE, params };
  }
  if (isRewardType(scene))
    return { kind: 'page', route: REWARD_DETAIL_PAGE_ROUTE, params: { transId: refId } };
  if (isSwapType(scene)) return { kind: 'page', route: SWAP_RECORD_DETAIL_PAGE_ROUTE, params: { id: refId } };
  if (isBonusTokenType(scene))
    return { kind: 'page', route: AIRDROP_DETAIL_PAGE_ROUTE, params: { transId: refId } };
  if (isTransferType(scene)) {
    const params: RouteParams<typeof TRANSFER_ORDER_DETAIL_PAGE_ROUTE> = { orderId: refId };
    if (symbol !== undefined) params.coinSymbol = symbol;
    if (transId !== undefined) params.businessId = transId;
    return { kind: 'page', route: TRANSFER_ORDER_DETAIL_PAGE_ROUTE, params };
  }
  return { kind: 'unknown' };
}

/** The dialog for a scene this version does not know: one solid button, no page. */
export function showUnknownTransactionDialog(): Promise<unknown> {
  return showActionDialog({
    type: ActionDialogType.solid,
    // The disc takes the brand colour; the mark on it stays white.
    icon: (
      <SvgIcon
        name="status_warring"
        width={80}
        folder={SvgPath.common}
        colourMap={new Map([['#FE8D18', configBrandColorHex()]])}
      />
    ),
    title: translate('未知交易'),
    content: translate('您当前的版本不支持该交易！请下载最新APP'),
  });
}

/** Opens the bill's detail page and resolves with its result; nothing when no page opens. */
export async function openTransactionDetail(record: TransactionRecord, symbol?: string): Promise<unknown> {
  const target = transactionDetailTarget(record, symbol);
  switch (target.kind) {
    case 'none':
      return undefined;
    case 'unknown':
      await showUnknownTransactionDialog();
      return undefined;
    case 'page':
      // Each target pairs its route with that route's params (the union above), so the push is sound.
      return pushPage(target.route as typeof TRANSACTION_DETAIL_PAGE_ROUTE, target.params as never);
  }
}
