/*
 * Shows one bonus-token movement without any layout of its own: it takes the id from the route,
 * gives a page state the means to build the airdrop request, and lets RewardDetailBody draw that
 * state under a fixed type label.
 */
import { observer } from 'mobx-react-lite';

import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AirdropInfoRequest } from './rewardRequests';
import type { AIRDROP_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import { RewardDetailBody } from './RewardTransactionDetailPage/RewardDetailBody';
import { RewardDetailPageState } from './RewardTransactionDetailPage/RewardDetailPageState';
import { RewardDetailTestIds as ids } from './rewardDetailTestIds';

/** Bonus tokens ("8-1"), by the bill's reference id; always typed "赠币", whatever its scene. */
export const AirdropDetailPage = observer(function AirdropDetailPage() {
  // A missing id becomes empty text, so the request can still be built.
  const { transId = '' } = usePageParams<typeof AIRDROP_DETAIL_PAGE_ROUTE>();
  const state = usePageState(() => new RewardDetailPageState(() => new AirdropInfoRequest(transId)));
  return <RewardDetailBody testID={ids.airdropPage} state={state} typeText={() => translate('赠币')} />;
});
