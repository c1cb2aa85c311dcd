// The requests of the card list service, loaded with its first request: the service is registered
// at start-up, and the bill records (with the decimal library) need not be in the entry.
export { TransactionListRequest } from '../records';
export { CardListRequest } from './models/cardRequests';
