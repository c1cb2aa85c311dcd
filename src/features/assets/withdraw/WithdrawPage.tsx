/*
 * Draws the withdraw screen for the coin given by the route and hands every user action to one
 * `WithdrawPageState`. Typed text goes into the state's controllers; fee, received amount and
 * button state are derived there, and the observer components redraw from them. Requests, sheets,
 * the scanner and navigation reach the state through `withdrawPageDeps`, so the order of a
 * withdrawal is decided in the state and not here. The coin's terms are requested in the first
 * animation frame after mounting, and until they arrive the form shows a spinner and placeholders.
 */
import { useEffect, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonZeroAmountText } from '#/core/format/amountTexts';
import { formatAmount, MISSING_AMOUNT } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { translate } from '#/i18n/translate';
import { TipsBar } from '#/ui/blocks/TipsBar';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { IconButton } from '#/ui/controls/IconButton';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { useRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { cardColor } from '#/ui/theme/palette';
import { VerificationCodeInput } from '../../auth';
import { SelectorRow, TransactionType } from '../../records';
import { SmallLoadingIndicator } from '../../../ui/feedback/SmallLoadingIndicator';
import {
  MpcSecurityVerificationSheetType,
  requestOperationVerification,
  sendVerifiedRequest,
} from '../../security';
import type { CoinAsset } from '../assetModels';
import { CoinAssetsRequest } from '../assetRequests';
import {
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  WITHDRAW_RESULT_PAGE_ROUTE,
  type WITHDRAW_PAGE_ROUTE,
} from '../assetsRoutes';
import { SelectCoinScene } from '../chooseCoin/chooseCoinRules';
import { openQrScanner } from './openQrScanner';
import { WithdrawPageState, type WithdrawPageDeps } from './WithdrawPage/WithdrawPageState';
import { WithdrawTestIds as ids } from './withdrawTestIds';

const INPUT_MARGIN = insetsFromString('16 0 0 0');

/** The app's roads for the page. */
export const withdrawPageDeps: WithdrawPageDeps = {
  // May reject: the state catches it, logs it and leaves the terms empty.
  loadCoinInfo: (symbol) => sendApiRequest(new CoinAssetsRequest(symbol)),
  chooseCoin: async (current) => {
    // Imported on the first call, so the sheet's module is not loaded together with the page. The
    // confirm sheet below is handled the same way.
    const { showChooseCoinSheet } = await import('../chooseCoin/ChooseCoinSheet');
    return showChooseCoinSheet({ scene: SelectCoinScene.withdraw, selectedCoin: current, enableDrag: false });
  },
  scan: () => openQrScanner(),
  // `details` is passed on as a function, so the sheet gets the form's texts as they stand when it
  // calls it, not a copy made on opening.
  confirm: async (coin, details) => {
    const { showWithdrawConfirmSheet } = await import('./WithdrawConfirmSheet');
    return showWithdrawConfirmSheet(coin, details);
  },
  // Resolving with undefined ends the submission before anything is sent, and the form stays
  // filled.
  verify: () => requestOperationVerification(MpcSecurityVerificationSheetType.both, true),
  send: (request, verification) => sendVerifiedRequest(request, verification, { withLoading: true }),
  // The promise carries how the result page was closed; the state opens the record detail only for
  // `ActionResult.onSolid`.
  openResult: (result) => pushPage(WITHDRAW_RESULT_PAGE_ROUTE, { result }),
  // The id stays a string all the way: one such as 9007199254740993 is beyond what a number holds
  // exactly.
  openDetail: (transId) =>
    pushPage(ASSET_RECORD_DETAIL_PAGE_ROUTE, { refId: transId, type: TransactionType.withdraw }),
};

/**
 * Builds a `catch` handler for promises that no one awaits, so a failure ends as a logged warning
 * naming the step and not as an unhandled rejection.
 */
const quietly = (what: string) => (error: unknown) => log.warn('[Withdraw]', what, error);

function unfocus(): void {
  Keyboard.dismiss();
}

const Label = ({ text, trailing }: { text: string; trailing?: ReactNode }) => (
  <View style={styles.labelLine}>
    <View style={styles.grow}>{styledText(text, '2 12')}</View>
    {trailing}
  </View>
);

/**
 * `minimumError` is read here and not in `WithdrawForm`, so the message coming or going redraws
 * this group without the rest of the form.
 */
const AmountGroup = observer(function AmountGroup({ state }: { state: WithdrawPageState }) {
  const info = state.coinInfo;
  // Three cases in order: the amount once terms exist, a spinner while they are on their way, the
  // placeholder when the load ended without them. A new load clears the terms first, so the former
  // coin's amount does not linger during a change of coin.
  const available = (
    <View testID={ids.available} style={styles.inline}>
      {styledText(`${translate('可提现')}${translate('冒号')}`, '3 12')}
      {info ? (
        styledText(formatAmount(info.available), '1 12 b')
      ) : state.coinInfoLoading ? (
        <SmallLoadingIndicator size={16} testID={ids.availableLoading} />
      ) : (
        styledText(MISSING_AMOUNT, '1 12 b')
      )}
    </View>
  );
  // Left out without terms or with a zero bonus. The arguments fill #1 and #2 in order: a balance
  // of 120.5 and a bonus of 20 read as 120.50 and 20.00.
  const bonus =
    info && isNonZeroAmountText(info.bonus) ? (
      <TipsBar
        testID={ids.bonusTips}
        borderRadius={8}
        margin={insetsFromString('8 0 8 0')}
        text={translate('总余额 #1，其中奖励金 #2 不可提现，仅支持消费', {
          args: [formatAmount(info.balance), formatAmount(info.bonus)],
        })}
      />
    ) : undefined;
  // `fillAll` runs the minimum check itself, so the message does not depend on the field reporting
  // a change.
  const all = (
    <ThrottledTap
      testID={ids.all}
      accessibilityRole="button"
      onPress={() => state.fillAll()}
      style={styles.allAction}
    >
      {styledText(translate('全部'), 'm 14 m')}
    </ThrottledTap>
  );
  // `checkMinimum` reads the text from the controller, so the controller must hold the new text by
  // the time `onChanged` fires. The decimal keyboard is only a hint to the platform; the
  // controller's formatter is what refuses more decimals than the coin has.
  return (
    <VerificationCodeInput
      testID={ids.amount}
      margin={INPUT_MARGIN}
      label={translate('提币数量')}
      labelTrailing={available}
      tipsBar={bonus}
      hintText={translate('输入提币数量')}
      controller={state.amount}
      onChanged={() => state.checkMinimum()}
      keyboardType="decimal-pad"
      inputMode="decimal"
      maxLines={1}
      trailingKind={VXInputGroupType.custom}
      customTrailing={all}
      errorText={
        state.minimumError !== undefined
          ? translate('最小提币数量是#1', { args: [state.minimumError] })
          : undefined
      }
      showError={state.minimumError !== undefined}
    />
  );
});

const WithdrawForm = observer(function WithdrawForm({ state }: { state: WithdrawPageState }) {
  // Taken from the state and not from the route, so a coin picked in the sheet replaces the one
  // the page was opened with.
  const coin = state.currentCoin;
  return (
    <View style={[styles.card, { backgroundColor: cardColor() }]}>
      <Label text={translate('币种')} />
      <SelectorRow
        testID={ids.coinSelector}
        coin={{ icon: coin.icon, symbol_alias: coin.symbolAlias, coin_net: coin.coinNet }}
        onTap={() => {
          // The keyboard goes down before the sheet comes up. `changeCoin` empties amount, address
          // and memo before it asks, so closing the sheet without a choice still leaves them
          // empty.
          unfocus();
          // `changeCoin` lets a failure of the sheet through, so it has to be caught here; a
          // failed load of terms is already handled inside the state.
          void state.changeCoin().catch(quietly('coin not changed'));
        }}
      />
      <VerificationCodeInput
        testID={ids.address}
        margin={INPUT_MARGIN}
        label={translate('收币地址')}
        hintText={translate('输入或长按粘贴地址')}
        controller={state.address}
        maxLines={4}
        rowAlign="center"
        trailingKind={VXInputGroupType.custom}
        customTrailing={
          <IconButton
            testID={ids.scan}
            accessibilityLabel={translate('扫码')}
            onPress={() => {
              unfocus();
              // Needs no `catch`: `scanAddress` handles a failing scanner itself and then sets an
              // empty address.
              void state.scanAddress();
            }}
            icon={<ThemedSvgIcon name="input_scan" width={20} folder={SvgPath.common} />}
          />
        }
      />
      {state.showsMemo ? (
        <VerificationCodeInput
          testID={ids.memo}
          margin={INPUT_MARGIN}
          label="Memo"
          hintText={translate('输入Memo')}
          controller={state.memo}
          maxLength={20}
          trailingKind={VXInputGroupType.none}
        />
      ) : null}
      <AmountGroup state={state} />
      <View testID={ids.minimum} style={[styles.inline, styles.minimum]}>
        {styledText(`${translate('单笔最小')}${translate('冒号')}`, '3 12')}
        {styledText(state.minimumText ?? translate('不限'), '1 12')}
      </View>
    </View>
  );
});

/**
 * Gets finished strings. The observable values are read in `WithdrawPage`, so it is the page that
 * redraws while an amount is typed. The test id sits on the value, which lets a test read the
 * amount without its label.
 */
const SummaryLine = observer(function SummaryLine({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.summary}>
      {styledText(label, '3 12')}
      {styledText(value, '1 12 m', { testID, textAlign: 'right' })}
    </View>
  );
});

/** Sends one coin to an outside address after confirmation and operation verification. */
export const WithdrawPage = observer(function WithdrawPage() {
  const { coin } = usePageParams<typeof WITHDRAW_PAGE_ROUTE>();
  const generation = useRequestGeneration();
  // Without a coin in the route an empty object stands in. It has no symbol, so `loadCoinInfo`
  // stops before sending a request, and no memo field shows. `generation` lets the state tell the
  // latest request from those it has replaced.
  const state = usePageState(
    () => new WithdrawPageState(coin ?? ({} as CoinAsset), withdrawPageDeps, generation),
  );
  useEffect(() => {
    // Waiting a frame lets the first render go ahead; `coinInfoLoading` starts out true, so the
    // spinner already shows by then. The load catches its own failures, hence the bare `void`.
    const frame = requestAnimationFrame(() => void state.loadCoinInfo());
    // A page closed before that frame sends no request. This does not stop one that has already
    // gone out.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Empty until the terms arrive, since the unit is part of them and not of the route's coin.
  const unit = state.unit;
  // The button looks at both `submitEnabled` and `submitting`, and `submit` checks them again,
  // because a second tap can come before the redraw. `keyboardShouldPersistTaps="handled"` lets a
  // control in the form react to the first tap while the keyboard is open, where the default would
  // spend that tap on closing it.
  return (
    <AppPageScaffold
      testID={ids.page}
      unfocusOnTap
      topBar={<AppTopBar title={translate('提现')} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <SummaryLine
            label={translate('到账数量')}
            value={`${state.receivedText} ${unit}`}
            testID={ids.received}
          />
          <SummaryLine label={translate('手续费')} value={`${state.fee} ${unit}`} testID={ids.fee} />
          <View style={{ height: 12 }} />
          <AppButton
            testID={ids.submit}
            text={translate('提现')}
            enabled={state.submitEnabled && !state.submitting}
            onPress={() => {
              unfocus();
              // Failures of verification and sending are caught in the state. What can still
              // arrive here comes from the confirm sheet or from opening the result or detail
              // page; `submitting` is already reset by then.
              void state.submit().catch(quietly('withdrawal not finished'));
            }}
          />
        </BottomActionBar>
      }
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={unfocus}
      >
        <WithdrawForm state={state} />
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * `alignSelf: 'stretch'` makes the tap area of "全部" as tall as its row, and `flexWrap` lets a long
 * amount move below its label.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 12, padding: 16 },
  labelLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 2 },
  allAction: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  minimum: { marginTop: 16 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, gap: 12 },
});
