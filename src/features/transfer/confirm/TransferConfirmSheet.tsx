/*
 * Builds the confirmation sheet of a transfer and wires it to the app's services.
 * presentTransferConfirmSheet makes one TransferConfirmSheetState from the inputs, the ports and
 * an optional id keeper, shows the sheet with it and closes the state once the sheet has ended.
 * The cards are MobX observers that read this shared state and send taps back to it, so they hold
 * no transfer data themselves. The state reaches the network, verification, loading overlay and
 * other pages through the ports object, which lets tests run the same logic with their own ports.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { warningTips } from '#/ui/blocks/TipsBar';
import { DividerLine } from '#/ui/blocks/DividerLine';
import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { NetImage } from '#/ui/images/NetImage';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '#/ui/sheets/sheetScrollScope';
import { closeSheet, whileSheetCovered } from '#/ui/sheets/sheetStore';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import {
  dividerColor,
  hexWithOpacity,
  configBrandColorHex,
  pageBackgroundColor,
  textTertiaryColor,
} from '#/ui/theme/palette';
import { MpcSecurityVerificationSheetType, requestOperationVerification } from '../../security';
import { GtApi } from '../models/GtApi';
import { payeeDisplayName } from '../models/gtPayeeModels';
import { PAYEE_EDIT_PAGE_ROUTE, TRANSFER_RESULT_PAGE_ROUTE } from '../transferRoutes';
import { TransferConfirmTestIds as ids } from './confirmTestIds';
import { purposeTitle, showPurposeSheet } from './PurposeSheet';
import {
  countdownText,
  TransferConfirmSheetState,
  type TransferConfirmPorts,
} from './TransferConfirmSheet/TransferConfirmSheetState';
import type { TransferConfirmInputs } from './transferConfirmInputs';
import type { TransferRequestIdKeeper } from './transferRequestId';

/**
 * Registers the sheet in showAppSheet and is the key by which closeSheet and whileSheetCovered
 * address it, so all three uses must share this constant.
 */
export const TRANSFER_CONFIRM_SHEET = 'TransferConfirmSheet';
const TAG = '[TransferConfirm]';
/**
 * Badge diameter from which the timeline geometry in the styles is derived. Change it here and the
 * connector, the dots and the chip indent move along with the badges.
 */
const ICON = 30;

/** The picture, else a brand-tinted disc with the name. */
function AmountBadge({ icon, text, testID }: { icon?: string; text: string; testID?: string }) {
  // An empty icon string is falsy, so it takes the disc path just like a missing icon. Both paths
  // carry the same testID, so a test finds the badge whichever one is drawn.
  if (icon) return <NetImage url={icon} width={ICON} circle letterText={text} testID={testID} />;
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: hexWithOpacity(configBrandColorHex(), 0.12) }]}
    >
      {styledText(text, 'm 14', { maxLines: 1, textAlign: 'center', autoFit: true })}
    </View>
  );
}

/**
 * One end of the transfer timeline: badge on the left, label above amount and unit on the right.
 * The amount arrives as finished text and is shown as given, so grouping and rounding must be done
 * by the caller. badgeId is optional because the receiving row has no test id for its badge.
 */
function AmountRow(props: {
  icon?: string;
  badgeText: string;
  badgeId?: string;
  label: string;
  amount: string;
  unit: string;
  amountId: string;
}) {
  // The inner row aligns number and unit on their baseline, since they differ in size (24 and 14),
  // and it may wrap, so a long amount pushes the unit to the next line instead of out of the card.
  return (
    <View style={styles.amountRow}>
      <AmountBadge icon={props.icon} text={props.badgeText} testID={props.badgeId} />
      <View style={styles.amountColumn}>
        {styledText(props.label, '3 12')}
        <View style={styles.baseline}>
          {styledText(props.amount, '1 24 m', { testID: props.amountId })}
          {styledText(props.unit, '1 14 m')}
        </View>
      </View>
    </View>
  );
}

/**
 * The two paddings serve the two chips of the amounts card: "tag" for the rate notice and "chip"
 * for the countdown, whose larger 12 text gets 2 above and below instead of 4.
 */
function Chip({ children, padding }: { children: ReactNode; padding: 'tag' | 'chip' }) {
  return (
    <View
      style={[
        styles.chip,
        padding === 'tag' ? styles.tagPadding : styles.chipPadding,
        { backgroundColor: pageBackgroundColor() },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The rate, fee and received amount all come from the same quote object, so they change together
 * when a re-quote replaces it. Mixing in a value from the inputs here could show figures of two
 * different quotes.
 */
const AmountsCard = observer(function AmountsCard({ state }: { state: TransferConfirmSheetState }) {
  // These reads happen during the observer's render, which is how MobX learns what to track.
  // Passing quote in as a plain prop from outside would move the read to the parent and re-render
  // that instead.
  const { inputs, quote } = state;
  const currency = inputs.receiveCurrency;
  // The send amount is state.sendAmountText rather than the text from the inputs, because when the
  // receive side was entered a quote can change the debit. The connector is the first child of the
  // middle block, so the dots are painted over the line. The countdown chip leaves the layout
  // entirely when showsCountdown is false, and an empty arrivalNote leaves no tip bar and no gap.
  return (
    <SectionCard padding={{ top: 16, left: 16, bottom: 16, right: 16 }}>
      <AmountRow
        icon={inputs.coinIcon}
        badgeText={inputs.coinName}
        badgeId={ids.coinBadge}
        label={translate('转出金额')}
        amount={state.sendAmountText}
        unit={inputs.coinLabel}
        amountId={ids.sendAmount}
      />
      <View style={styles.middle}>
        <View style={[styles.connector, { backgroundColor: dividerColor() }]} />
        <View style={styles.line}>
          <View style={styles.dotCell}>
            <ThemedSvgIcon name="global_transfer_timeline_dot" width={12} folder={SvgPath.common} />
          </View>
          {styledText(
            `${translate('汇率')}: 1 ${inputs.coinName} ≈ ${quote.exchangeRate} ${currency.currencyCode}`,
            '2 12',
            { testID: ids.rateLine },
          )}
        </View>
        <View style={styles.chips}>
          <Chip padding="tag">
            <SvgIcon name="global_transfer_rate_trend" width={10} folder={SvgPath.common} />
            {styledText(translate('汇率可能变化'), 'm 10')}
          </Chip>
          {state.showsCountdown ? (
            <Chip padding="chip">
              <SvgIcon name="global_transfer_countdown" width={12} folder={SvgPath.common} />
              {styledText(countdownText(state.remainingSeconds), 't 12', { testID: ids.countdown })}
            </Chip>
          ) : null}
        </View>
        <View style={styles.line}>
          <View style={styles.dotCell}>
            <ThemedSvgIcon name="global_transfer_timeline_dot" width={12} folder={SvgPath.common} />
          </View>
          {styledText(`${translate('手续费')}: ${quote.feeAmount} ${inputs.coinName}`, '2 12', {
            testID: ids.feeLine,
          })}
        </View>
      </View>
      <AmountRow
        icon={currency.icon}
        badgeText={currency.symbol}
        label={translate('收款人到账')}
        amount={quote.targetAmount}
        unit={currency.currencyCode}
        amountId={ids.receiveAmount}
      />
      {inputs.arrivalNote !== ''
        ? warningTips(inputs.arrivalNote, {
            radius: 4,
            margin: { top: 20, left: 0, bottom: 0, right: 0 },
            testID: ids.arrivalNote,
          })
        : null}
    </SectionCard>
  );
});

/**
 * Reads the payee from the state, not from inputs.initialPayee, because an edit replaces it while
 * the sheet is open.
 */
const PayeeCard = observer(function PayeeCard({ state }: { state: TransferConfirmSheetState }) {
  const { payee } = state;
  // Each label does triple duty as translation key, React key and part of the row's test id, so
  // labels must stay unique and untranslated in this list. The country falls back to payee.country
  // when countryName is empty; if both are empty, the row is filtered out below like any other
  // empty value.
  const rows: [string, string][] = [
    ['备注', payeeDisplayName(payee)],
    ['转账方式', payee.transferMode],
    ['国家', payee.countryName !== '' ? payee.countryName : payee.country],
    ['法币币种', payee.currency],
  ];
  // Editing is asynchronous and the tap handler can't await it, so a rejection is caught and
  // logged here; without the catch it would surface as an unhandled promise rejection. The sheet
  // itself stays as it was.
  return (
    <SectionCard testID={ids.payeeCard} padding={{ top: 16, left: 16, bottom: 16, right: 16 }}>
      <View style={styles.headerRow}>
        <View style={styles.flex}>
          {styledText(translate('收款人信息'), '2 14 m', { accessibilityRole: 'header' })}
        </View>
        <ThrottledTap
          testID={ids.payeeEdit}
          accessibilityRole="button"
          accessibilityLabel={translate('编辑')}
          onPress={() => void state.editPayee().catch((e: unknown) => log.warn(TAG, 'payee edit failed', e))}
          style={styles.edit}
        >
          <ThemedSvgIcon name="icon_edit" width={14} folder={SvgPath.common} />
          {styledText(translate('编辑'), '2 12')}
        </ThrottledTap>
      </View>
      <DividerLine extent={14} />
      <View style={styles.rows}>
        {rows
          .filter(([, value]) => value !== '')
          .map(([label, value]) => (
            <View key={label} testID={ids.payeeRow(label)} style={styles.infoRow}>
              {styledText(translate(label), '3 14')}
              <View style={styles.value}>
                {styledText(value, '1 14', { textAlign: 'right', maxLines: 2 })}
              </View>
            </View>
          ))}
      </View>
    </SectionCard>
  );
});

/**
 * Shows the chosen purpose or a prompt, and opens the picker through the state. The accessibility
 * label includes the chosen title, so a screen reader announces the value and not just the field.
 */
const PurposeCard = observer(function PurposeCard({ state }: { state: TransferConfirmSheetState }) {
  const { purpose } = state;
  // With no purposes to offer, a picker would be empty. The field then gets no press handler and
  // is also reported as disabled to assistive technology, so both must follow this one flag.
  const inert = state.inputs.purposes.length === 0;
  return (
    <SectionCard padding={{ top: 20, left: 16, bottom: 20, right: 16 }}>
      {styledText(translate('选择汇款用途'), '2 14')}
      <ThrottledTap
        testID={ids.purposeField}
        accessibilityRole="button"
        accessibilityLabel={
          purpose ? `${translate('选择汇款用途')}: ${purposeTitle(purpose)}` : translate('请选择用途')
        }
        accessibilityState={{ disabled: inert }}
        onPress={inert ? undefined : () => void state.choosePurpose()}
        style={[styles.field, { backgroundColor: pageBackgroundColor() }]}
      >
        <View style={styles.flex}>
          {purpose
            ? styledText(purposeTitle(purpose), '1 14 m')
            : styledText(translate('请选择用途'), '3 14')}
        </View>
        {rightArrowIcon(textTertiaryColor(), 12)}
      </ThrottledTap>
    </SectionCard>
  );
});

/**
 * "确认转账": the amounts under the current quote, the payee, the purpose and the tip; keeps the
 * quote fresh and submits the transfer. Only its close icon closes it.
 */
export const TransferConfirmSheet = observer(function TransferConfirmSheet({
  state,
}: {
  state: TransferConfirmSheetState;
}) {
  // An upper limit, not a fixed height: short content keeps the sheet small. When content is
  // taller, the refresh area and scroll view shrink (flexShrink 1) and scroll, so the header and
  // the bottom button stay in view.
  const bodyHeight = useSheetBodyHeight();
  // The first quote is requested after a frame has been drawn, so the sheet appears at once with
  // the quote it was opened with. The effect can run again if the view mounts again; onFirstFrame
  // tolerates repeated calls and quotes just once.
  useEffect(() => {
    afterNextFrame(() => state.onFirstFrame());
  }, [state]);
  // Text, enabled and loading are taken from one value, so they can't disagree within a render.
  // The same button confirms or refreshes; tapButton decides which from the state, and the view
  // only passes the tap on.
  const button = state.button;
  return (
    <View testID={ids.sheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader title={translate('确认转账')} height={54} />
      <AppRefreshIndicator testID={ids.refresh} style={styles.refresh} onRefresh={() => state.refreshQuote()}>
        {(scroll) => (
          <SheetScrollView
            {...scroll}
            testID={ids.scroll}
            style={styles.scroll}
            contentContainerStyle={styles.body}
          >
            <AmountsCard state={state} />
            <PayeeCard state={state} />
            <PurposeCard state={state} />
            <View style={styles.tip}>
              <ThemedSvgIcon name="global_transfer_payee_details_tip" width={16} folder={SvgPath.common} />
              <View style={styles.flex}>
                {styledText(translate('转账前请仔细核对收款人信息。信息有误可能导致转账失败。'), '3 12')}
              </View>
            </View>
          </SheetScrollView>
        )}
      </AppRefreshIndicator>
      <BottomActionBar flat>
        <AppButton
          testID={ids.button}
          text={translate(button.text)}
          enabled={button.enabled}
          loading={button.loading}
          onPress={button.enabled ? () => void state.tapButton() : undefined}
        />
      </BottomActionBar>
    </View>
  );
});

/** The running app's ports of the sheet. */
export function appTransferConfirmPorts(): TransferConfirmPorts {
  // Each entry is a thin arrow function around an app service, so the state class needs no import
  // of navigation, overlay or API code. Entries that return a promise hand it back for the state
  // to await; closeSheet and openResult are fire and forget.
  return {
    fetchQuote: (...args) => GtApi.fetchTransferQuote(...args),
    requestVerification: () => requestOperationVerification(MpcSecurityVerificationSheetType.both, true),
    submitTransfer: (fields, verification) => GtApi.submitTransfer(fields, verification),
    showLoading: (ms) => showLoading(ms),
    dismissLoading: () => dismissLoading(),
    closeSheet: () => void closeSheet(TRANSFER_CONFIRM_SHEET),
    // Runs after the transfer was accepted, so a navigation failure is only logged. Letting it
    // reject into the submission would make a booked transfer look like a failed one.
    openResult: (orderNo) =>
      void pushPage(TRANSFER_RESULT_PAGE_ROUTE, { orderNo }).catch((e: unknown) =>
        log.warn(TAG, 'result page not opened', e),
      ),
    // The page goes over the sheet, which waits hidden with its state.
    editPayee: (payee) =>
      whileSheetCovered(TRANSFER_CONFIRM_SHEET, () => pushPage(PAYEE_EDIT_PAGE_ROUTE, { payee })),
    choosePurpose: (purposes, selected) => showPurposeSheet(purposes, selected),
    // The clock is a port so that quote expiry can be tested by moving time without running
    // timers.
    now: () => Date.now(),
  };
}

/**
 * Shows the sheet until its close icon or a successful submission closes it. Its state is made
 * here, outside rendering, so one opening has one request id.
 */
export async function presentTransferConfirmSheet(
  inputs: TransferConfirmInputs,
  keeper?: TransferRequestIdKeeper,
  ports: TransferConfirmPorts = appTransferConfirmPorts(),
): Promise<void> {
  // Rendering may happen many times, while this line runs once per call. A keeper passed in by the
  // caller can outlive the sheet and hand the same request id to the next opening of an unchanged
  // transfer; without one, the id is not carried over.
  const state = new TransferConfirmSheetState(inputs, ports, keeper);
  // The await lasts as long as the sheet is shown, which is why the finally block marks its end.
  // It also runs when showAppSheet rejects, so the state is closed on both ways out.
  try {
    // Neither a tap outside, a drag, Android back nor Escape closes it: only its close icon.
    await showAppSheet(<TransferConfirmSheet state={state} />, {
      name: TRANSFER_CONFIRM_SHEET,
      isDismissible: false,
      enableDrag: false,
      willPop: () => false,
    });
  } finally {
    // Ends the countdown timer and makes replies that are still under way count as late, so a
    // quote or order number arriving afterwards no longer changes the state or opens a page.
    state.close();
  }
}

/**
 * The timeline lines up by arithmetic on ICON. With 30, the connector starts at 14.5 and is 1
 * wide, so its centre is 15, the middle of the badge. A dot of 12 is padded by (30 - 12) / 2 = 9,
 * which puts its centre at 15 too. The dot cell and the chip indent are 30 + 6 = 36, matching
 * badge plus row gap, so their text starts where the amounts start. Changing the gap in amountRow
 * means changing those two sixes as well.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  refresh: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingTop: 16, paddingLeft: 16, paddingBottom: 24, paddingRight: 16, gap: 16 },
  badge: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amountColumn: { flex: 1 },
  baseline: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  middle: { paddingTop: 8, paddingBottom: 8 },
  connector: { position: 'absolute', left: ICON / 2 - 0.5, width: 1, top: 0, bottom: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dotCell: { width: ICON + 6, paddingLeft: (ICON - 12) / 2, alignItems: 'flex-start' },
  chips: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 8,
    marginBottom: 20,
    marginLeft: ICON + 6,
    flexWrap: 'wrap',
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12 },
  tagPadding: { paddingTop: 4, paddingLeft: 8, paddingBottom: 4, paddingRight: 8 },
  chipPadding: { paddingTop: 2, paddingLeft: 6, paddingBottom: 2, paddingRight: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rows: { gap: 14 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  value: { flex: 1, alignItems: 'flex-end' },
  field: {
    marginTop: 10,
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
});
