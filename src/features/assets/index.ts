// What other features use of the assets feature. Pages stay out: they load through the app.
export { WithdrawRequest, type WithdrawFields } from './assetRequests';
export {
  ASSET_LIST_PAGE_ROUTE,
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  COIN_RECORDS_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
  SWAP_RECORD_DETAIL_PAGE_ROUTE,
} from './assetsRoutes';
export {
  AssetsService,
  FOCUS_COINS_UPDATE_ID,
  TOTAL_ASSETS_UPDATE_ID,
  TRANSFER_FOCUS_COINS_UPDATE_ID,
} from './AssetsService';
export { readFocusCoinList, readTotalAssets, type CoinAsset, type FocusCoinList } from './assetModels';
export { chooseCoinOnDemand } from './chooseCoin/chooseCoinOnDemand';
export { startDepositFlow } from './deposit/startDepositFlow';
export { startWithdrawFlow } from './withdraw/startWithdrawFlow';
