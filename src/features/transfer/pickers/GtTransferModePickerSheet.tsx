/*
 * Offers the transfer modes in a sheet and closes it with the chosen offer, or with ALL_GT_OFFER
 * for the row covering all modes. The offers are either passed in or loaded for a currency; both
 * ways go through modeOffers, so the mode code can serve as row key and test ID. One choice key,
 * worked out on each render, decides which row is marked.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { CardGroup } from '#/ui/controls/CardGroup';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { LoadStateView } from '#/ui/states/LoadStateView';
import type { GtTransferInfoModel } from '../models/gtTransferModels';
import { AllModesRow, ModeRow } from './ModeRows';
import { ALL_GT_OFFER, isOfferChosen, modeChoiceKey, modeOffers } from './pickerFilters';
import { TransferPickerTestIds as ids } from './pickerTestIds';

export const GT_TRANSFER_MODE_PICKER_SHEET = 'GtTransferModePickerSheet';

const MARGIN = { top: 0, left: 16, bottom: 50, right: 16 };

export interface GtTransferModePickerSheetProps {
  /**
   * Undefined means that the sheet loads the offers itself. An empty array counts as given:
   * nothing is loaded and no mode rows appear.
   */
  offers?: readonly GtTransferInfoModel[];
  selectedOffer?: GtTransferInfoModel;
  selectedOfferId?: string;
  currencyCode?: string;
  showAll: boolean;
  /**
   * Receives an empty string when no currency code was passed. Like currencyCode it is an effect
   * dependency, so a new function on each render would load again.
   */
  loadOffers: (currencyCode: string) => Promise<GtTransferInfoModel[]>;
}

/** "选择转账方式": one offer per mode code, from the given offers or loaded for the currency. */
export const GtTransferModePickerSheet = observer(function GtTransferModePickerSheet({
  offers,
  selectedOffer,
  selectedOfferId,
  currencyCode,
  showAll,
  loadOffers,
}: GtTransferModePickerSheetProps) {
  const sheet = useSheet();
  // The initialiser runs on mount only, so given offers are there in the first frame.
  const [list, setList] = useState<GtTransferInfoModel[]>(() => (offers ? modeOffers(offers) : []));
  // True only if the effect is going to load, because with given offers it returns early and
  // nothing would end the loading state.
  const [isLoading, setLoading] = useState(offers === undefined);
  useEffect(() => {
    if (offers) return;
    // Turned off by the cleanup, so an answer for a former currency or a closed sheet is dropped.
    // A failed load leaves the list as it was and still ends the loading state.
    let shown = true;
    loadOffers(currencyCode ?? '')
      .then((loaded) => shown && setList(modeOffers(loaded)))
      .catch(() => undefined)
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [offers, currencyCode, loadOffers]);
  // An empty key stands for no choice and marks the row for all modes; otherwise isOfferChosen
  // compares each offer with it.
  const key = modeChoiceKey(selectedOfferId, selectedOffer);
  const rows = [
    ...(showAll
      ? [
          <AllModesRow
            key="*"
            testID={ids.modeAll}
            label={translate('全部')}
            chosen={key === ''}
            onPick={() => sheet?.close(ALL_GT_OFFER)}
          />,
        ]
      : []),
    ...list.map((offer) => (
      <ModeRow
        key={offer.modeCode}
        testID={ids.modeRow(offer.modeCode)}
        tickTestID={ids.modeTick(offer.modeCode)}
        code={offer.modeCode}
        icon={offer.modeIcon}
        remark={offer.remark}
        estimateTime={offer.estimateTime}
        chosen={isOfferChosen(offer, key)}
        onPick={() => sheet?.close(offer)}
      />
    )),
  ];
  return (
    <View testID={ids.modeSheet}>
      <SheetHeader title={translate('选择转账方式')} height={54} />
      {isLoading ? (
        <LoadStateView loading skeletonHeights={[48, 48, 48]} padding={MARGIN} insideScrollable />
      ) : (
        <CardGroup margin={MARGIN} rows={rows} />
      )}
    </View>
  );
});
