/*
 * Renders a sheet with the rate line of a quote, a note that the rate is only indicative, and one
 * button. The show function puts the component on the app's sheets with the given values as props,
 * and the component takes its own handle from the sheet context to close itself. The props are
 * fixed at opening, so a later quote does not change a sheet that is already open.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { canvasColor, cardColor } from '#/ui/theme/palette';
import { TransferFormTestIds as ids } from './transferFormTestIds';
import { rateLine } from './transferForm';

export const EXCHANGE_RATE_INFO_SHEET = 'ExchangeRateInfoSheet';

/**
 * Display strings, put together by rateLine: USDT, USD and 0.9985 give "1 USDT ≈ 0.9985 USD".
 */
export interface ExchangeRateInfo {
  coinName: string;
  currencyCode: string;
  exchangeRate: string;
}

/** "汇率说明": the live rate of the form's quote and what it is worth. */
export const ExchangeRateInfoSheet = observer(function ExchangeRateInfoSheet({
  coinName,
  currencyCode,
  exchangeRate,
}: ExchangeRateInfo) {
  // The handle may be missing, hence the optional call in onPress; without one the button does
  // nothing.
  const sheet = useSheet();
  // Set on the outermost view, so the limit covers the header and the button as well as the card.
  const maxHeight = useSheetBodyHeight();
  return (
    <View testID={ids.rateSheet} style={{ maxHeight, backgroundColor: canvasColor() }}>
      <SheetHeader title={translate('汇率说明')} height={54} />
      <View style={styles.body}>
        <View style={[styles.card, { backgroundColor: cardColor() }]}>
          <View style={styles.row}>
            <View style={styles.iconBox}>
              <SvgIcon name="global_transfer_rate_trend" width={14} folder={SvgPath.common} />
            </View>
            <View style={styles.texts}>
              {ellipsisText(rateLine(coinName, exchangeRate, currencyCode), '1 16 m', {
                maxLines: 1,
                testID: ids.rateSheetLine,
              })}
              {styledText(translate('实时汇率'), 'm 12')}
            </View>
          </View>
          <View style={styles.note}>
            {styledText(translate('汇率仅供参考，最终汇率将以转账确认时的汇率为准。'), '3 12', {
              maxLines: 4,
            })}
          </View>
        </View>
      </View>
      <BottomActionBar flat>
        <AppButton
          text={translate('我知道了')}
          throttleMs={1000}
          onPress={() => sheet?.close(undefined)}
          testID={ids.rateSheetDone}
        />
      </BottomActionBar>
    </View>
  );
});

/**
 * Settles when the sheet closes. The button closes it with undefined, so a caller can wait for the
 * end but learns no choice from it.
 */
export function showExchangeRateInfoSheet(info: ExchangeRateInfo): Promise<unknown> {
  return showAppSheet(<ExchangeRateInfoSheet {...info} />, { name: EXCHANGE_RATE_INFO_SHEET });
}

/**
 * The icon box is a circle because its radius of 16 is half its side of 32. The text column takes
 * the rest of the row, which gives the one-line rate a width to be cut at.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingLeft: 16, paddingBottom: 24, paddingRight: 16 },
  card: { borderRadius: 12, paddingTop: 20, paddingLeft: 16, paddingBottom: 20, paddingRight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#EAE8FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  note: { marginTop: 16 },
});
