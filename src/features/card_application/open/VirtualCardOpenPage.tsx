/*
 * Shows the final page of a virtual card application and wires its route parameters to one page
 * state. The state is built once from the parameters, a request generation and the ports, then
 * started from an effect after mount. Until the first check arrives the body shows a skeleton;
 * after that the header, supplement and fee cards read the same observable state, as does the
 * bottom bar, whose button submits the application.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { useRequestGeneration } from '../../../ui/lifecycle/useRequestGeneration';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { VIRTUAL_CARD_OPEN_PAGE_ROUTE } from '../cardApplicationRoutes';
import { openCardPackageOf } from './openCardFrame/openCardPackage';
import { appOpenCardPorts } from './openCardFrame/openCardPorts';
import {
  OpenCardBottomBar,
  OpenCardContent,
  OpenCardFeeCard,
  OpenCardHeaderCard,
} from './openCardFrame/OpenCardViews';
import { OpenCardTestIds as ids } from './openCardTestIds';
import { openCustomFieldForm } from '../customFields/openCustomFieldForm';
import { SupplementCard } from './VirtualCardOpenPage/SupplementCard';
import {
  VirtualCardOpenPageState,
  type VirtualOpenCardPorts,
} from './VirtualCardOpenPage/VirtualCardOpenPageState';

const SKELETON = [180, 72, 200];
/**
 * Top 12 and sides 16 equal the content padding in OpenCardContent, so the placeholders line up
 * with the cards that replace them; change both together.
 */
const SKELETON_PADDING = { top: 12, left: 16, bottom: 0, right: 16 };

/** The last step of a virtual card application: check, supplement, coupon, fee against balance, apply. */
export const VirtualCardOpenPage = observer(function VirtualCardOpenPage({
  ports,
}: {
  /** Tests hand fakes in; the app's otherwise. */
  ports?: VirtualOpenCardPorts;
}) {
  const params = usePageParams<typeof VIRTUAL_CARD_OPEN_PAGE_ROUTE>();
  const generation = useRequestGeneration();
  // The factory takes the parameters as they are at creation. A missing colour becomes #232323
  // here, so the views below can rely on a string.
  const state = usePageState(
    () =>
      new VirtualCardOpenPageState(
        {
          pkg: openCardPackageOf(params.package),
          colour: params.colour ?? '#232323',
          sourceRoute: params.sourceRoute,
        },
        generation,
        ports ?? { ...appOpenCardPorts(), openCustomFieldForm },
      ),
  );
  // Constructing the state sends nothing, so the loads begin here. With the state as dependency, a
  // replacement state is started too.
  useEffect(() => {
    state.start();
  }, [state]);
  const colour = state.args.colour;
  // Only a null check shows the skeleton. A refresh keeps the held check, so the cards stay
  // visible while it runs or if it fails.
  return (
    <AppPageScaffold
      testID={ids.page('virtual')}
      topBar={<AppTopBar title={translate('申请开卡')} onBack={() => popPage()} />}
      bottom={<OpenCardBottomBar state={state} payLabel={translate('支付')} buttonWidth={148} />}
    >
      <View style={{ flex: 1 }}>
        <LoadStateView loading={state.check === null} skeletonHeights={SKELETON} padding={SKELETON_PADDING}>
          <OpenCardContent physical={false} sheetColour={colour} gap={15} onRefresh={() => state.refresh()}>
            <OpenCardHeaderCard state={state} colour={colour} physical={false} />
            {state.showsSupplementCard ? <SupplementCard state={state} /> : null}
            <OpenCardFeeCard state={state} rowGap={14} dueBold={false} />
          </OpenCardContent>
        </LoadStateView>
      </View>
    </AppPageScaffold>
  );
});
