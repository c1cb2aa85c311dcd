// What other features use of the assets feature. Pages stay out: they load through the app.
export { WithdrawRequest, type WithdrawFields } from './assetsRequests';
export { TransactionTypeItem } from './TransactionTypeItem';
