/*
 * Binds the transaction id from the route to a request and leaves loading to
 * `RewardDetailPageState` and drawing to `RewardDetailBody`. The page itself adds just its test id
 * and the type label, which is looked up from the bill's business scene.
 */
import { observer } from 'mobx-react-lite';

import { usePageParams } from '../../../core/navigation/usePageParams';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { TransactionInfoRequest } from './rewardRequests';
import type { REWARD_TRANSACTION_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import { RewardDetailBody } from './RewardTransactionDetailPage/RewardDetailBody';
import { RewardDetailPageState } from './RewardTransactionDetailPage/RewardDetailPageState';
import { RewardDetailTestIds as ids } from './rewardDetailTestIds';
import { transactionTypeLabel } from '../../records';

/** A reward credit or its refund ("10-1", "11-1"), by the bill's id. */
export const RewardTransactionDetailPage = observer(function RewardTransactionDetailPage() {
  const { transId = '' } = usePageParams<typeof REWARD_TRANSACTION_DETAIL_PAGE_ROUTE>();
  // The inner function runs on each load, so a refresh builds a new request for the same id.
  const state = usePageState(() => new RewardDetailPageState(() => new TransactionInfoRequest(transId)));
  return (
    <RewardDetailBody
      testID={ids.rewardPage}
      state={state}
      typeText={(detail) => (detail.businessScene != null ? transactionTypeLabel(detail.businessScene) : '')}
    />
  );
});
