/*
 * Lays out the two amount fields of the form with the exchange rate between them, all drawn from
 * one shared page state. Typed text goes to state.onFieldEdited with the side it came from, 0 for
 * send and 1 for receive, and state.quotingSide tells which side is being quoted from, so the
 * spinner appears in the opposite field. Taps on the selectors, the placeholder and the rate start
 * asynchronous state methods, and their failures end in state.report. The components hold no
 * amounts or choices themselves.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { sectionCard } from '#/ui/blocks/SectionCard';
import { DashedLine } from '#/ui/controls/DashedLine';
import { ProgressRing } from '#/ui/controls/ProgressRing';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { NetImage } from '#/ui/images/NetImage';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import { styledText } from '#/ui/text/StyledText';
import { quaternary14Style } from '#/ui/text/textStyles';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import {
  brandColor,
  pageBackgroundColor,
  textPrimaryColor,
  textSecondaryColor,
  textTertiaryColor,
} from '#/ui/theme/palette';
import { GtAmountInputField } from '../views/GtAmountInputField';
import type { GlobalTransferPageState } from './GlobalTransferPageState';
import { rateLine } from './transferForm';
import { TransferFormTestIds as ids } from './transferFormTestIds';

/**
 * A component rather than a shared element, so textTertiaryColor() is asked again on each render
 * instead of once at import.
 */
const GreyArrow = () => (
  <SvgIcon name="black_bottom_arrow" width={12} folder={SvgPath.common} tint={textTertiaryColor()} />
);

/**
 * Built on each call because textPrimaryColor() is read at render time; a StyleSheet entry would
 * keep the colour read at import. The "as const" stops fontWeight widening to string, which the
 * text style type does not accept.
 */
const amountTextStyle = () => ({
  fontFamily: APP_FONT_FAMILY,
  fontSize: 24,
  fontWeight: '500' as const,
  color: textPrimaryColor(),
});

/**
 * Marks the field whose amount is being computed, not the one being typed in: quotingSide 1 puts
 * it in the send field, 0 in the receive field.
 */
const Spinner = ({ testID }: { testID: string }) => (
  <View style={styles.spinner} testID={testID}>
    <ProgressRing size={16} strokeWidth={2} colour={brandColor()} />
  </View>
);

/**
 * Lets a press handler start asynchronous work without awaiting it. Only a rejected promise
 * reaches state.report, so an action has to fail through its promise; "what" labels the failed
 * step.
 */
function run(state: GlobalTransferPageState, what: string, action: () => Promise<unknown>) {
  action().catch((error: unknown) => state.report(what, error));
}

/**
 * Works before a coin is chosen: the icon address is then undefined and the name comes from
 * state.coinDisplayName, which also serves as the image's letter text. A missing and an empty
 * coinNet both leave out the second line.
 */
const CoinSelector = observer(function CoinSelector({ state }: { state: GlobalTransferPageState }) {
  const coin = state.selectedCoin;
  const name = state.coinDisplayName;
  return (
    <ThrottledTap
      testID={ids.coinSelector}
      interval={1000}
      accessibilityRole="button"
      onPress={() => run(state, 'coin', () => state.chooseCoin())}
      style={styles.selector}
    >
      <NetImage url={coin?.icon} width={24} circle letterText={name} />
      <View style={styles.selectorTexts}>
        {styledText(name, '1 14 m', { maxLines: 1 })}
        {coin?.coinNet ? styledText(coin.coinNet, '3 10', { maxLines: 1 }) : null}
      </View>
      <GreyArrow />
    </ThrottledTap>
  );
});

const CurrencySelector = observer(function CurrencySelector({ state }: { state: GlobalTransferPageState }) {
  // ReceiveBlock draws this selector only once a currency is chosen, so the empty fallback mainly
  // satisfies the optional type.
  const code = state.selectedCurrency?.currencyCode ?? '';
  return (
    <ThrottledTap
      testID={ids.currencySelector}
      interval={1000}
      accessibilityRole="button"
      onPress={() => run(state, 'currency', () => state.chooseCurrency())}
      style={styles.selector}
    >
      <NetImage url={state.selectedCurrency?.icon} width={28} circle letterText={code} />
      {styledText(code, '1 14 m', { maxLines: 1 })}
      <GreyArrow />
    </ThrottledTap>
  );
});

const SendBlock = observer(function SendBlock({ state }: { state: GlobalTransferPageState }) {
  // A missing or empty amount shows "--", meaning not known. The text "0" is not empty, so it is
  // formatted and shown as a real balance.
  const available = state.selectedCoin?.available;
  // Edits here are reported as side 0, so the spinner for this field waits for quotingSide 1, when
  // the send amount is the one being computed. The balance error belongs to this field because the
  // available amount limits what is sent. Once a currency is chosen onLockedPress becomes
  // undefined, and touches are no longer diverted to the picker.
  return sectionCard(
    <View>
      <View style={styles.headRow}>
        <View style={styles.grow}>{styledText(translate('转出'), '2 12')}</View>
        <View style={styles.availableRow} testID={ids.available}>
          {styledText(`${translate('可用')}:`, '3 12')}
          {styledText(available ? formatAmount(available) : '--', '1 12 m')}
        </View>
      </View>
      <View style={styles.fieldGap} />
      <GtAmountInputField
        testID={ids.sendField}
        hint={translate('请输入转出金额')}
        trailingKind={VXInputGroupType.custom}
        controller={state.sendField}
        onChanged={(text) => state.onFieldEdited(0, text)}
        leading={<CoinSelector state={state} />}
        trailing={state.quotingSide === 1 ? <Spinner testID={ids.sendSpinner} /> : undefined}
        errorText={state.balanceErrorText}
        textStyle={amountTextStyle()}
        hintStyle={quaternary14Style()}
        // Until a currency is chosen a touch opens the currency picker instead of the keyboard.
        onLockedPress={
          state.selectedCurrency ? undefined : () => run(state, 'currency', () => state.chooseCurrency())
        }
      />
    </View>,
    { testID: ids.sendBlock },
  );
});

/**
 * The rate needs both a currency and a quote, since the text joins the coin name, the quote's rate
 * and the currency code. Without either, only the swap icon is drawn, but the row keeps its fixed
 * height, so the receive block does not jump when a quote arrives or is dropped.
 */
const RateLine = observer(function RateLine({ state }: { state: GlobalTransferPageState }) {
  const currency = state.selectedCurrency;
  const quote = state.quote;
  return (
    <View style={styles.between}>
      <SvgIcon name="global_transfer_swap" width={16} folder={SvgPath.common} darkAdapt />
      {currency && quote ? (
        <ThrottledTap
          testID={ids.rateLine}
          interval={1000}
          accessibilityRole="button"
          onPress={() => run(state, 'rate', () => state.showRateInfo())}
          style={styles.rate}
        >
          {styledText(rateLine(state.coinDisplayName, quote.exchangeRate, currency.currencyCode), '2 12', {
            maxLines: 1,
          })}
          <DashedLine colour={textSecondaryColor()} dash={3} gap={2} />
        </ThrottledTap>
      ) : null}
    </View>
  );
});

const ReceiveBlock = observer(function ReceiveBlock({ state }: { state: GlobalTransferPageState }) {
  const currency = state.selectedCurrency;
  // The fee note needs an amount to refer to, so it waits for a currency, a quote and text in the
  // receive field. Clearing the field hides the note even while a quote is still held.
  const showNote = currency !== undefined && state.quote !== undefined && state.receiveField.text !== '';
  // Without a currency there is no input at all, only a placeholder that opens the same picker as
  // CurrencySelector does later. With one, edits are reported as side 1 and the spinner shows for
  // quotingSide 0. The limit error appears here because an offer's minimum and maximum apply to
  // the amount received, not to the amount sent.
  return sectionCard(
    <View>
      {styledText(translate('预计收到'), '2 12')}
      <View style={styles.fieldGap} />
      {currency ? (
        <GtAmountInputField
          testID={ids.receiveField}
          hint={translate('请输入到账金额')}
          trailingKind={VXInputGroupType.custom}
          controller={state.receiveField}
          onChanged={(text) => state.onFieldEdited(1, text)}
          leading={<CurrencySelector state={state} />}
          trailing={state.quotingSide === 0 ? <Spinner testID={ids.receiveSpinner} /> : undefined}
          errorText={state.limitErrorText}
          textStyle={amountTextStyle()}
          hintStyle={quaternary14Style()}
          note={
            showNote ? (
              <View testID={ids.feeIncluded}>
                {styledText(translate('包含手续费'), '3 12', { textAlign: 'right' })}
              </View>
            ) : undefined
          }
        />
      ) : (
        <ThrottledTap
          testID={ids.currencyPlaceholder}
          interval={1000}
          accessibilityRole="button"
          onPress={() => run(state, 'currency', () => state.chooseCurrency())}
          style={[styles.placeholder, { backgroundColor: pageBackgroundColor() }]}
        >
          <SvgIcon name="global_transfer_currency_placeholder" width={24} folder={SvgPath.common} />
          <View style={styles.grow}>{styledText(translate('请选择到账币种'), '3 14')}</View>
          <GreyArrow />
        </ThrottledTap>
      )}
    </View>,
    { testID: ids.receiveBlock },
  );
});

/** The send block, the rate line and the receive block of the transfer form. */
export const TransferAmountBlocks = observer(function TransferAmountBlocks({
  state,
}: {
  state: GlobalTransferPageState;
}) {
  // Nothing is read from the state at this level. Each block is an observer of its own, so a
  // change redraws just the blocks that read the changed value, for example not the rate line when
  // only an error text changes.
  return (
    <View>
      <SendBlock state={state} />
      <RateLine state={state} />
      <ReceiveBlock state={state} />
    </View>
  );
});

/**
 * The fixed height of "between" holds the gap open while there is no rate. selectorTexts caps the
 * coin name and network at 96, so a long name cannot squeeze the amount input, and flexShrink lets
 * a long rate give way within its row.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  availableRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  fieldGap: { height: 12 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 12, paddingRight: 4 },
  selectorTexts: { maxWidth: 96 },
  spinner: { marginLeft: 8, marginRight: 12 },
  between: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 40 },
  rate: { marginLeft: 8, flexShrink: 1 },
  placeholder: {
    height: 56,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
