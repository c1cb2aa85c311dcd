/*
 * Joins the physical open page's state to its views. The page builds a `PhysicalCardOpenPageState`
 * from the route params, starts it after mounting, and redraws as the state's observables change.
 * Its loading flags choose between skeleton, check error and the three cards, while the bottom bar
 * stays outside that choice. Navigation and the country list reach the state only through the
 * ports built here, which lets tests replace them.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isJsonObject } from '../../../core/json/readers';
import { popPage, pushPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { isChineseLanguage } from '../../../i18n/languagePrefs';
import { translate } from '../../../i18n/translate';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { fetchCountryList } from '../../../ui/country/fetchCountryList';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { useRequestGeneration } from '../../../ui/lifecycle/useRequestGeneration';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { MAILING_ADDRESS_PAGE_ROUTE, PHYSICAL_CARD_OPEN_PAGE_ROUTE } from '../cardApplicationRoutes';
import { ADDRESS_COUNTRY_SCENE } from '../shipping/MailingAddressPage/addressFormRules';
import { openCardPackageOf } from './openCardFrame/openCardPackage';
import { appOpenCardPorts } from './openCardFrame/openCardPorts';
import {
  OpenCardBottomBar,
  OpenCardContent,
  OpenCardFeeCard,
  OpenCardHeaderCard,
} from './openCardFrame/OpenCardViews';
import { OpenCardTestIds as ids } from './openCardTestIds';
import { AddressCard } from './PhysicalCardOpenPage/AddressCard';
import {
  PhysicalCardOpenPageState,
  type PhysicalOpenCardPorts,
} from './PhysicalCardOpenPage/PhysicalCardOpenPageState';
import type { ShippingSubmission } from '../shipping/shippingModels';

/**
 * One block for each card of the loaded content: header, address and fees.
 */
const SKELETON = [180, 120, 200];

/** The address page completes with a submission, or with nothing when left. */
function isShippingSubmission(value: unknown): value is ShippingSubmission {
  // Checks only that `shipping_info` is an object, not its fields. `origin_shipping_info` may be
  // missing, in which case the state holds null as the typed address.
  return isJsonObject(value) && isJsonObject(value.shipping_info);
}
const SKELETON_PADDING = { top: 12, left: 16, bottom: 0, right: 16 };

function appPhysicalPorts(): PhysicalOpenCardPorts {
  return {
    ...appOpenCardPorts(),
    // A result that is not a submission becomes undefined, which the state reads as "left without
    // saving" and so keeps the address it has. The `initial` key is left out when no address is
    // held.
    editAddress: async (initial) => {
      const result = await pushPage(MAILING_ADDRESS_PAGE_ROUTE, initial ? { initial } : {});
      return isShippingSubmission(result) ? result : undefined;
    },
    // The state asks for these only when it has to work out form defaults; a saved address is
    // taken before that point.
    addressDeps: () => ({
      fetchCountries: () => fetchCountryList(ADDRESS_COUNTRY_SCENE),
      chinese: isChineseLanguage(),
    }),
  };
}

/** The last step of a physical card application: the frame of the open pages with the mailing address. */
export const PhysicalCardOpenPage = observer(function PhysicalCardOpenPage({
  ports,
}: {
  /** Tests hand fakes in; the app's otherwise. */
  ports?: PhysicalOpenCardPorts;
}) {
  const params = usePageParams<typeof PHYSICAL_CARD_OPEN_PAGE_ROUTE>();
  const generation = useRequestGeneration();
  // The app's ports are created inside the factory, so they are not built when the caller passes
  // its own.
  const state = usePageState(
    () =>
      new PhysicalCardOpenPageState(
        { pkg: openCardPackageOf(params.package), sourceRoute: params.sourceRoute },
        generation,
        ports ?? appPhysicalPorts(),
      ),
  );
  // Starting in an effect keeps the requests out of rendering. The dependency on `state` means a
  // start for each state object, not for each redraw.
  useEffect(() => {
    state.start();
  }, [state]);
  // The skeleton waits for the address load as well as the first check, so the address card does
  // not flash its empty form. A retry clears the error and marks the check as loading, which
  // brings the skeleton back; pulling to refresh keeps the cards while the check is still held.
  return (
    <AppPageScaffold
      testID={ids.page('physical')}
      topBar={<AppTopBar title={translate('申请开卡')} onBack={() => popPage()} />}
      bottom={<OpenCardBottomBar state={state} payLabel={translate('需支付')} buttonWidth={130} />}
    >
      <View style={{ flex: 1 }}>
        <LoadStateView
          loading={state.showsSkeleton}
          error={state.showsCheckError ? state.checkError : undefined}
          onRetry={() => state.loadCheck()}
          skeletonHeights={SKELETON}
          padding={SKELETON_PADDING}
        >
          <OpenCardContent physical sheetColour={state.colour} gap={12} onRefresh={() => state.refresh()}>
            <OpenCardHeaderCard state={state} colour={state.colour} physical />
            <AddressCard state={state} />
            <OpenCardFeeCard state={state} rowGap={10} dueBold />
          </OpenCardContent>
        </LoadStateView>
      </View>
    </AppPageScaffold>
  );
});
