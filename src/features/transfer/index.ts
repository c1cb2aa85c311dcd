// What other features use of the transfer feature. Pages stay out: they load through the app.
export { GtTransferSubmitRequest } from './transferRequests';
export { TRANSFER_ORDER_DETAIL_PAGE_ROUTE } from './transferRoutes';
