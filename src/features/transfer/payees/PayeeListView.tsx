/*
 * Draws the payee list: two filter chips on top, then the usable and the unusable payees in
 * separate groups, or an empty state with an add button. Data comes from a `PayeeListViewState`
 * made by the owner, which holds the filter choices, the loaded payees and their grouping. A chip
 * tap opens a picker, writes the answer to the state and reloads; a pull to refresh and a
 * successful add reload the same state. What a tapped row does is left to the owner's callbacks.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { NetImage } from '#/ui/images/NetImage';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { brandColor, cardColor, hexWithOpacity } from '#/ui/theme/palette';
import { payeeDisplayName, payeeStatusLabel, type GtPayeeModel } from '../models/gtPayeeModels';
import { PayeeLetterAvatar } from './PayeeLetterAvatar';
import { payeeSubtitle, type PayeeListViewState } from './PayeeListView/payeeListState';
import { PayeeTestIds as ids } from './payeeTestIds';

/**
 * Gives the log line the name of the action that failed; used to end promise chains that nobody
 * awaits.
 */
const warn = (what: string) => (error: unknown) => log.warn('[PayeeList]', `${what} failed`, error);

/**
 * The tap callbacks return nothing, so an owner that does asynchronous work in them has to handle
 * its own failures. Only `onAdd` is awaited here.
 */
export interface PayeeListViewProps {
  /** Made by the owning page, which reloads through it. */
  state: PayeeListViewState;
  /** The empty state's add button; answers whether the list changed. */
  onAdd: () => Promise<boolean>;
  onTap: (payee: GtPayeeModel) => void;
  /** Taps in the unusable group; `onTap` when absent. */
  onUnusableTap?: (payee: GtPayeeModel) => void;
  showStatus: boolean;
  /** Shown under the list while it is not empty. */
  footer?: ReactNode;
}

/**
 * Runs the currency filter from picker to reloaded list. A failure at any step, the import
 * included, rejects and reaches the `catch` in `FilterBar`.
 */
async function pickCurrency(state: PayeeListViewState): Promise<void> {
  // Imported on demand, so the pickers' code is not needed until a chip is tapped.
  const { pickGtCurrency } = await import('../pickers/openTransferPickers');
  const answer = await pickGtCurrency({ selectedCurrency: state.currencySelection, showAll: true });
  // No answer leaves the filter and the list as they were. Choosing "all" must therefore come back
  // as an object, not as undefined.
  if (!answer) return;
  // The choice is stored before the reload, so the chip changes at once and the reload starts with
  // the new filter in place.
  state.chooseCurrency(answer);
  await state.reload();
}

/**
 * Same course as `pickCurrency`, but the picker is also given the current currency, and the answer
 * is an offer, from which the state works out the mode shown on the chip.
 */
async function pickMode(state: PayeeListViewState): Promise<void> {
  const { pickGtTransferMode } = await import('../pickers/openTransferPickers');
  const answer = await pickGtTransferMode({
    selectedOfferId: state.selectedOfferId,
    currencyCode: state.selectedCurrency,
    showAll: true,
  });
  if (!answer) return;
  state.chooseOffer(answer);
  await state.reload();
}

/**
 * One filter button with a small label above the current value. An undefined `code` means no
 * filter: the chip then shows the "all" icon and text in place of the code and its image.
 */
function FilterChip({
  label,
  code,
  icon,
  locked,
  onPress,
  testID,
  valueTestID,
  arrowTestID,
}: {
  label: string;
  code: string | undefined;
  icon: string | undefined;
  locked: boolean;
  onPress: () => void;
  testID: string;
  valueTestID: string;
  arrowTestID: string;
}) {
  // Only undefined falls back to "all". An empty string would count as a chosen code and leave the
  // value blank.
  const value = code ?? translate('全部');
  const body = (
    <View style={styles.chipBody}>
      <View style={styles.grow}>
        {styledText(label, '3 12')}
        <View style={styles.chipValue}>
          {code === undefined ? (
            <ThemedSvgIcon name="global_transfer_payee_filter_all" width={16} folder={SvgPath.common} />
          ) : (
            <NetImage url={icon} width={16} circle letterText={code} />
          )}
          {ellipsisText(value, '1 14 m', { testID: valueTestID })}
        </View>
      </View>
      {locked ? null : (
        <View testID={arrowTestID}>
          <ThemedSvgIcon name="black_bottom_arrow" width={12} folder={SvgPath.common} />
        </View>
      )}
    </View>
  );
  const chipStyle = [styles.chip, { backgroundColor: cardColor() }];
  // A locked chip is a plain view without a press handler, and the body has already left out the
  // arrow, so it looks and behaves as fixed. The test id stays the same in both forms.
  if (locked) {
    return (
      <View testID={testID} style={chipStyle}>
        {body}
      </View>
    );
  }
  return (
    <ThrottledTap
      testID={testID}
      accessibilityRole="button"
      style={chipStyle}
      onPress={() => {
        // The keyboard is closed first, so it is not left open over the picker.
        Keyboard.dismiss();
        onPress();
      }}
    >
      {body}
    </ThrottledTap>
  );
}

/**
 * Reads the choices and icons from the state, so it redraws when a filter changes or an icon
 * arrives later. A code with no icon in its map passes an undefined url, and the chip hands over
 * the code as letter text beside it.
 */
const FilterBar = observer(function FilterBar({ state }: { state: PayeeListViewState }) {
  const currency = state.selectedCurrency;
  const mode = state.selectedMode;
  return (
    <View style={styles.filterBar}>
      <FilterChip
        label={translate('法币币种')}
        code={currency}
        icon={currency === undefined ? undefined : state.currencyIcons.get(currency)}
        locked={state.currencyLocked}
        onPress={() => void pickCurrency(state).catch(warn('currency filter'))}
        testID={ids.currencyChip}
        valueTestID={ids.currencyChipValue}
        arrowTestID={ids.currencyChipArrow}
      />
      <FilterChip
        label={translate('转账方式')}
        code={mode}
        icon={mode === undefined ? undefined : state.modeIcons.get(mode)}
        locked={state.modeLocked}
        onPress={() => void pickMode(state).catch(warn('mode filter'))}
        testID={ids.modeChip}
        valueTestID={ids.modeChipValue}
        arrowTestID={ids.modeChipArrow}
      />
    </View>
  );
});

/**
 * A status without a known label draws no pill at all, so the name line simply has no second part.
 */
function StatusPill({ status, testID }: { status: string; testID: string }) {
  const label = payeeStatusLabel(status);
  if (!label) return null;
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: hexWithOpacity(label.color, 0.1) }]}>
      {styledText(translate(label.key), '1 10', {
        // The label's own colour replaces the one from the style string; the background is the
        // same colour at a tenth of its opacity.
        styleOverride: () => ({ color: label.color, fontWeight: '500' }),
      })}
    </View>
  );
}

/**
 * The avatar and the text get the same display name, so the letter in the circle belongs to the
 * name beside it.
 */
function PayeeRow({
  payee,
  showStatus,
  onPress,
}: {
  payee: GtPayeeModel;
  showStatus: boolean;
  onPress: () => void;
}) {
  const name = payeeDisplayName(payee);
  return (
    <ThrottledTap testID={ids.row(payee.id)} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <PayeeLetterAvatar name={name} testID={ids.avatar(payee.id)} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <View style={styles.shrink}>{ellipsisText(name, '1 14 m', { testID: ids.rowName(payee.id) })}</View>
          {showStatus ? <StatusPill status={payee.status} testID={ids.rowStatus(payee.id)} /> : null}
        </View>
        {ellipsisText(payeeSubtitle(payee), '3 12')}
      </View>
    </ThrottledTap>
  );
}

/**
 * The payee id serves as the React key and as part of the row's test ids, so ids must be unique
 * within a group.
 */
function PayeeGroup({
  title,
  payees,
  showStatus,
  onTap,
  testID,
}: {
  title: string;
  payees: readonly GtPayeeModel[];
  showStatus: boolean;
  onTap: (p: GtPayeeModel) => void;
  testID: string;
}) {
  // An empty group leaves out its title too, so a list with only usable payees shows no heading
  // for the other kind.
  if (payees.length === 0) return null;
  return (
    <View testID={testID} style={styles.group}>
      {styledText(title, '2 14 m', { accessibilityRole: 'header' })}
      <SectionCard>
        <View style={styles.rows}>
          {payees.map((p) => (
            <PayeeRow key={p.id} payee={p} showStatus={showStatus} onPress={() => onTap(p)} />
          ))}
        </View>
      </SectionCard>
    </View>
  );
}

/**
 * Shown whenever both groups are empty, which includes the case where payees exist but the filters
 * leave none of them.
 */
function EmptyPayees({ onAdd }: { onAdd: () => void }) {
  return (
    <View testID={ids.empty} style={styles.empty}>
      <SvgIcon name="global_transfer_payee_empty" width={120} folder={SvgPath.common} />
      {styledText(translate('还没有收款人'), '1 16 m', { textAlign: 'center' })}
      {styledText(translate('本次转账暂无可用收款人，添加收款人后即可发起转账。'), '3 12', {
        textAlign: 'center',
      })}
      <ThrottledTap
        testID={ids.emptyAdd}
        accessibilityRole="button"
        onPress={onAdd}
        style={[styles.addButton, { backgroundColor: brandColor() }]}
      >
        {styledText(translate('添加收款人'), '5 14 m')}
      </ThrottledTap>
    </View>
  );
}

/** The payees by usability under a currency and a mode filter, shared by the list and the choice page. */
export const PayeeListView = observer(function PayeeListView({
  state,
  onAdd,
  onTap,
  onUnusableTap,
  showStatus,
  footer,
}: PayeeListViewProps) {
  // The groups already reflect the current filters, so a choice can empty the list before the
  // reload has answered.
  const { usable, unusable } = state.groups;
  const empty = usable.length === 0 && unusable.length === 0;
  // Reloads only when `onAdd` answers true. The reload is returned into the chain, so its failure
  // is logged by the same `catch` as a failure of the add itself.
  const add = () =>
    void onAdd()
      .then((changed) => (changed ? state.reload() : undefined))
      .catch(warn('add'));
  // The footer stands outside the scroll view and therefore stays in place while the payees
  // scroll. The filter bar is outside the loading state, so it remains visible while the skeleton
  // shows.
  return (
    <View style={styles.fill}>
      <FilterBar state={state} />
      <View style={styles.fill}>
        <LoadStateView loading={state.showSkeleton} skeletonHeights={[40, 100, 800]}>
          <AppRefreshIndicator onRefresh={() => state.reload()} testID={ids.list}>
            {(scroll) => (
              <ScrollView
                {...scroll}
                testID={ids.list}
                contentContainerStyle={empty ? styles.emptyContent : styles.content}
              >
                {empty ? (
                  <EmptyPayees onAdd={add} />
                ) : (
                  <>
                    <PayeeGroup
                      title={translate('可用收款人')}
                      payees={usable}
                      showStatus={showStatus}
                      onTap={onTap}
                      testID={ids.usableGroup}
                    />
                    <PayeeGroup
                      title={translate('不可用收款人')}
                      payees={unusable}
                      showStatus={showStatus}
                      onTap={onUnusableTap ?? onTap}
                      testID={ids.unusableGroup}
                    />
                  </>
                )}
              </ScrollView>
            )}
          </AppRefreshIndicator>
        </LoadStateView>
      </View>
      {!empty && footer ? <View testID={ids.footer}>{footer}</View> : null}
    </View>
  );
});

/**
 * `emptyContent` needs `flexGrow: 1`: without it the content would be only as tall as its children
 * and `justifyContent` would have no room to centre them. The chips each have `flex: 1` and so
 * share the bar's width equally, and `shrink` lets a long name give way to the status pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  filterBar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { flex: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  chipBody: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipValue: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 24 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 60 },
  group: { gap: 12 },
  rows: { gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { height: 21, borderRadius: 12, paddingHorizontal: 8, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12 },
  addButton: { marginTop: 12, height: 40, borderRadius: 20, paddingHorizontal: 28, justifyContent: 'center' },
});
