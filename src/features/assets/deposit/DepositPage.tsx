/*
 * Shows one coin's deposit address and lets the user copy it, switch coin or open a share poster.
 * The route's coin seeds a `DepositPageState`, whose first load starts one frame after mounting;
 * its `pageCase` then selects the skeleton, a status card or the address card. Picking a coin
 * hands the choice back to that state, which changes coin and address together once the answer is
 * in. The coin sheet and the poster are imported when they are opened, and a failure in either
 * flow is logged without disturbing the page.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { DividerLine } from '#/ui/blocks/DividerLine';
import { TipsBar } from '#/ui/blocks/TipsBar';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { ActionDialogType } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { copyWithToast } from '#/ui/feedback/copyWithToast';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, dividerColor } from '#/ui/theme/palette';
import { SelectorRow } from '../../records';
import type { CoinAsset } from '../assetModels';
import type { DEPOSIT_PAGE_ROUTE } from '../assetsRoutes';
import { SelectCoinScene } from '../chooseCoin/chooseCoinRules';
import { AddressText } from './DepositPage/AddressText';
import { DepositPageCase, DepositPageState } from './DepositPage/DepositPageState';
import { depositNotice } from './DepositPage/depositNotice';
import { hasMemo, type DepositAddressInfo } from './depositModels';
import { DepositTestIds as ids } from './depositTestIds';

/**
 * The Chinese text is itself the translation key, so changing a character here also needs a change
 * in the translation tables.
 */
const CONFIRMS_HELP = '您充币的币种需完成平台指定的区块确认数，待确认数量达标后，资金将自动划入您的账户。';

/**
 * Nothing waits for the dialog's result, so its promise is dropped with `void`.
 */
function showConfirmsHelp(): void {
  void showActionDialog({
    type: ActionDialogType.none,
    showIcon: false,
    title: translate('提示'),
    content: translate(CONFIRMS_HELP),
  });
}

/**
 * Serves both cases without an address. `text` is a translation key and is translated here, so
 * callers pass it untranslated.
 */
const StatusCard = observer(function StatusCard({
  picture,
  text,
  testID,
}: {
  picture: string;
  text: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.card, styles.status, { backgroundColor: cardColor() }]}>
      <SvgIcon name={picture} width={120} folder={SvgPath.common} />
      {styledText(translate(text), '2 14 center')}
    </View>
  );
});

/**
 * The whole row is the tap target and copies `value`, whatever is drawn inside it. With
 * `children`, as for the coloured address, they replace the plain text and `textTestID` goes
 * unused, so the child has to carry the test id itself. Unlike in the status card, `label` arrives
 * already translated.
 */
const CopyRow = observer(function CopyRow({
  label,
  value,
  testID,
  textTestID,
  children,
}: {
  label: string;
  value: string;
  testID: string;
  textTestID: string;
  /**
   * When left out, `value` is drawn as plain text, as the memo row does.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.block}>
      {styledText(label, '2 14')}
      <ThrottledTap
        testID={testID}
        accessibilityLabel={`${label} ${value}`}
        onPress={() => copyWithToast(value)}
        style={[styles.copyRow, { backgroundColor: cardColor() }]}
      >
        <View style={styles.grow}>{children ?? styledText(value, '1 14 m', { testID: textTestID })}</View>
        {/* Drawn in "#1A1A33", swapped in dark mode so it stays visible. */}
        <ThemedSvgIcon name="address_copy" width={16} folder={SvgPath.common} />
      </ThrottledTap>
    </View>
  );
});

/**
 * The selector shows the state's current coin while the address, notice, memo and minimum come
 * from `info`. Both match because the state replaces coin and address in one action. The selector
 * is part of this card, so another coin can be picked only while an address is shown.
 */
const AddressCard = observer(function AddressCard({
  state,
  info,
  onPickCoin,
}: {
  state: DepositPageState;
  info: DepositAddressInfo;
  onPickCoin: () => void;
}) {
  const coin = state.currentCoin;
  // The page draws this card only in the address case, where the address is not empty; the
  // fallback just satisfies the optional type.
  const address = info.depositAddr ?? '';
  return (
    <View style={[styles.card, { backgroundColor: cardColor() }]}>
      <View style={styles.block}>
        {styledText(translate('币种'), '2 14')}
        <SelectorRow
          testID={ids.coinSelector}
          coin={{ icon: coin.icon, symbol_alias: coin.symbolAlias, coin_net: coin.coinNet }}
          onTap={onPickCoin}
        />
      </View>
      <View
        testID={ids.qrCode}
        style={styles.qr}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`QR ${address}`}
      >
        {/* A white quiet zone keeps the code readable on the dark theme too. */}
        <QRCode value={address} size={180} quietZone={8} backgroundColor="#FFFFFF" color="#000000" />
      </View>
      <TipsBar testID={ids.notice} borderRadius={8} text={depositNotice(info)} />
      <CopyRow label={translate('地址')} value={address} testID={ids.addressRow} textTestID={ids.addressText}>
        <AddressText testID={ids.addressText} address={address} size={14} />
      </CopyRow>
      {hasMemo(info) ? (
        <CopyRow label="Memo" value={info.memo ?? ''} testID={ids.memoRow} textTestID={ids.memoText} />
      ) : null}
      <DividerLine extent={0} thickness={1} />
      {info.minDeposit ? (
        <View testID={ids.minDepositRow} style={styles.infoRow}>
          {styledText(translate('最小充币数量'), '2 14')}
          {styledText(info.minDeposit, '1 14 m')}
        </View>
      ) : null}
      <View testID={ids.confirmsRow} style={styles.infoRow}>
        <ThrottledTap
          testID={ids.confirmsLabel}
          accessibilityLabel={translate('充值到账确认数')}
          onPress={showConfirmsHelp}
          style={[styles.underlined, { borderBottomColor: dividerColor() }]}
        >
          {styledText(translate('充值到账确认数'), '2 14')}
        </ThrottledTap>
        {styledText(info.minDepositConfirms ?? '--', '1 14 m')}
      </View>
    </View>
  );
});

/** The deposit address of one coin, its QR code, memo, minimum and confirmation count. */
export const DepositPage = observer(function DepositPage() {
  // The coin is optional in the params. Without one the state gets an empty coin, which has no
  // symbol, so no request is sent and the page stays on its skeleton.
  const { coin } = usePageParams<typeof DEPOSIT_PAGE_ROUTE>();
  const state = usePageState(() => new DepositPageState(coin ?? {}));
  // Waiting for a frame lets the page paint before the request starts. The cleanup cancels a frame
  // that has not run yet, so a page closed at once sends nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.loadFirst());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Errors are left to the caller, which logs them. The state's own load catches a failed address
  // request, so what reaches that log is a sheet that could not be loaded or shown.
  const pickCoin = async () => {
    // Loaded with the page's chunk already: the page itself is on demand.
    const { showChooseCoinSheet } = await import('../chooseCoin/ChooseCoinSheet');
    // The deposit scene makes coins without the deposit flag count as unsupported, and
    // `selectedCoin` lets the sheet mark the current row. The result is undefined when the sheet
    // closes without a choice.
    const picked: CoinAsset | undefined = await showChooseCoinSheet({
      scene: SelectCoinScene.deposit,
      selectedCoin: state.currentCoin,
      enableDrag: false,
    });
    // An undefined pick is passed on as it is; the state ignores it and keeps its coin and
    // address.
    await state.pickCoin(picked);
  };
  // Reached from the share button, which exists only in the address case. The check narrows the
  // type and returns quietly if there is no answer.
  const openPoster = async () => {
    const info = state.addressInfo;
    if (!info) return;
    const { showDepositPoster } = await import('./DepositPosterSheet');
    await showDepositPoster(info, state.currentCoin);
  };
  // Read during render so that the observer redraws when an answer is applied. It is undefined
  // exactly while `pageCase` is loading, so the `&& info` test beside the address case narrows the
  // type and hides nothing. The bottom bar follows the same case, which keeps the share button
  // away from the skeleton and both status cards.
  const info = state.addressInfo;
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('充值')} onBack={() => popPage()} />}
      firstFrame={<LoadStateView loading still skeletonHeights={[420, 120]} />}
      bottom={
        state.pageCase === DepositPageCase.address ? (
          <BottomActionBar>
            <AppButton
              testID={ids.shareButton}
              text={translate('分享地址')}
              throttleMs={1000}
              onPress={() =>
                void openPoster().catch((e: unknown) => log.warn('[Deposit]', 'poster not shown', e))
              }
            />
          </BottomActionBar>
        ) : undefined
      }
    >
      <LoadStateView loading={state.pageCase === DepositPageCase.loading} skeletonHeights={[420, 120]}>
        <ScrollView contentContainerStyle={styles.content}>
          {state.pageCase === DepositPageCase.disabled ? (
            <StatusCard testID={ids.disabled} picture="deposit_disable" text="暂停充值" />
          ) : null}
          {state.pageCase === DepositPageCase.noAddress ? (
            <StatusCard testID={ids.noAddress} picture="deposit_no_address" text="获取地址失败" />
          ) : null}
          {state.pageCase === DepositPageCase.address && info ? (
            <AddressCard
              state={state}
              info={info}
              onPickCoin={() =>
                void pickCoin().catch((e: unknown) => log.warn('[Deposit]', 'coin not changed', e))
              }
            />
          ) : null}
        </ScrollView>
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * `grow` lets the text take the free width of a copy row, so a long address wraps and the icon
 * keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 12, padding: 16, gap: 16 },
  status: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  block: { gap: 8 },
  qr: { alignSelf: 'center' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  underlined: { borderBottomWidth: 1 },
});
