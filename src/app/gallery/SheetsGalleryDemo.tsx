/*
 * Puts a row of buttons in the gallery, each opening one sheet or dialog with sample input. Sheets
 * that give an answer have it shown in a toast, so a person or a UI test can see what the promise
 * or callback delivered; the others are opened and their promise is discarded. The demo keeps no
 * state of its own: the input comes from constants in the module or from literals in the handlers.
 * The long list sheet is defined here because it tests scrolling inside a sheet, while the other
 * content comes from the features and the shared UI.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AssetListTestIds } from '../../features/assets/list/assetListTestIds';
import { showAssetRatioSheet } from '../../features/assets/list/AssetRatioSheet';
import { showChooseCoinSheet } from '../../features/assets/chooseCoin/ChooseCoinSheet';
import { SelectCoinScene } from '../../features/assets/chooseCoin/chooseCoinRules';
import { ChooseCoinTestIds } from '../../features/assets/chooseCoin/chooseCoinTestIds';
import { showWithdrawConfirmSheet } from '../../features/assets/withdraw/WithdrawConfirmSheet';
import { WithdrawTestIds } from '../../features/assets/withdraw/withdrawTestIds';
import { showCardCancelSheet } from '../../features/cards/cancel/CardCancelSheet';
import { CardCancelSheetTestIds } from '../../features/cards/cancel/cardCancelSheetTestIds';
import { showCardUsageGuide } from '../../features/cards/tutorials/CardUsageGuideSheet';
import { PinSetSuccessTestIds } from '../../features/cards/settings/cardPinTestIds';
import { showPinSetSuccessSheet } from '../../features/cards/settings/PinSetSuccessSheet';
import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/controls/AppButton';
import { ActionDialogType, ActionIconType } from '../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../ui/dialogs/showActionDialog';
import { showToast } from '../../ui/feedback/toastStore';
import { styledText } from '../../ui/text/StyledText';
import { showOptionSheet } from '../../ui/sheets/OptionListSheet';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { SheetScrollView } from '../../ui/sheets/sheetScrollScope';
import { SheetStyle } from '../../ui/sheets/SheetStyle';
import { SheetsGalleryTestIds } from '../../ui/sheets/sheetTestIds';
import { showAppSheet } from '../../ui/sheets/showAppSheet';

/**
 * Covers just the buttons for the shared sheets and dialogs; buttons for feature sheets take their
 * ids from the feature's own table.
 */
const ids = SheetsGalleryTestIds;
// A passed list: no scene, so every coin can be picked whatever its flags.
const GALLERY_COINS = [
  { symbol: 'USDT_TRC20', symbolAlias: 'USDT', coinNet: 'TRC20', enableDeposit: true },
  { symbol: 'DOGE', symbolAlias: 'DOGE', coinNet: 'Dogecoin', enableDeposit: false },
];
/**
 * The figures agree with each other: 100 entered less a fee of 1.5 leaves 98.50. Keep that sum
 * when changing one of them. The fee string includes its coin, whereas the two amounts are bare
 * numbers in string form.
 */
const GALLERY_WITHDRAWAL = {
  input_amount: '100',
  amount: '98.50',
  address: 'TDemoAddress0001',
  memo: '778',
  fee: '1.5 USDT',
};
/**
 * Each entry is a translation key, not display text. The list sheet repeats these ten keys three
 * times, giving 30 rows of 44, or 1320 in height, well beyond the sheet's limit of 480, so there
 * is something to scroll.
 */
const LIST_KEYS = ['首页', '卡片', '活动', '更多', '复制', '详情', '确认', '取消', '删除', '提示'];

/** A long list in a sheet: pulled down at its top it drags the sheet, elsewhere it scrolls. */
function ListSheet() {
  // The header asks for 54 of the 480 allowed, leaving about 426 for the list, or between nine and
  // ten rows. Since every key occurs three times, the translated text can't serve as the React
  // key; the index can, because the rows are never reordered. The printed number tells the repeats
  // apart: row 11 shows the same word as row 1.
  return (
    <View testID={ids.listSheet} style={styles.listSheet}>
      <SheetHeader height={54} title={translate('提示')} />
      <SheetScrollView testID={ids.listSheetScroll} style={styles.listScroll}>
        {[...LIST_KEYS, ...LIST_KEYS, ...LIST_KEYS].map((key, i) => (
          <View key={i} style={styles.listRow}>
            {styledText(`${i + 1}. ${translate(key)}`, '1 14')}
          </View>
        ))}
      </SheetScrollView>
    </View>
  );
}

/**
 * The translate calls of this component sit inside the press handlers, so texts are looked up when
 * a sheet is opened, not when the buttons are drawn. The button captions are plain strings and
 * stay the same in every language.
 */
export const SheetsGalleryDemo = observer(function SheetsGalleryDemo() {
  // A missing result is toasted as the word 'undefined', which makes closing without an answer
  // visible. The option sheet has the same label first and third, so the toast shows the index,
  // the only thing that tells them apart. The ratio sheet gets 1234.5 and 617.25, exactly two to
  // one, so the shares should come to two thirds and one third. The coin chooser is opened once by
  // scene and once with a passed list whose second coin is preselected. The empty-object fallback
  // for the first coin only covers an absent element, and this array has two.
  return (
    <View style={styles.row}>
      <AppButton
        testID={ids.listSheetButton}
        width={110}
        height={33}
        text="showAppSheet"
        onPress={() => void showAppSheet(<ListSheet />, { name: 'gallery_list', style: SheetStyle.input })}
      />
      <AppButton
        testID={ids.optionSheetButton}
        width={110}
        height={33}
        text="showOptionSheet"
        onPress={() =>
          showOptionSheet([translate('复制'), translate('删除'), translate('复制')], (index) =>
            showToast(String(index)),
          )
        }
      />
      <AppButton
        testID={ids.dialogButton}
        width={110}
        height={33}
        text="ActionDialog"
        onPress={() =>
          void showActionDialog({
            title: translate('提示'),
            content: translate('确认退出当前账号吗？'),
            type: ActionDialogType.both,
            solidText: translate('删除'),
            iconType: ActionIconType.delete,
          }).then((result) => showToast(result ?? 'undefined'))
        }
      />
      <AppButton
        testID={ids.reminderDialogButton}
        width={110}
        height={33}
        text="noReminderKey"
        onPress={() =>
          void showActionDialog({
            title: translate('提示'),
            content: translate('确认退出当前账号吗？'),
            iconType: ActionIconType.confirm,
            noReminderKey: 'kGalleryReminderDialogHidden',
          })
        }
      />
      <AppButton
        testID={ids.guideButton}
        width={110}
        height={33}
        text="CardUsageGuide"
        onPress={() => void showCardUsageGuide()}
      />
      <AppButton
        testID={PinSetSuccessTestIds.galleryFirst}
        width={110}
        height={33}
        text="PinSetSuccessSheet"
        onPress={() => void showPinSetSuccessSheet(true, undefined).then((r) => showToast(r ?? 'undefined'))}
      />
      <AppButton
        testID={PinSetSuccessTestIds.galleryReset}
        width={110}
        height={33}
        text="PinSetSuccess(reset)"
        onPress={() => void showPinSetSuccessSheet(false, 'Travel').then((r) => showToast(r ?? 'undefined'))}
      />
      <AppButton
        testID={CardCancelSheetTestIds.galleryButton}
        width={110}
        height={33}
        text="CardCancelSheet"
        onPress={() =>
          void showCardCancelSheet({
            organization: 'visa',
            cardNo: '5288 **** **** 6016',
            color: '#5B4CF0',
          }).then((confirmed) => showToast(String(confirmed)))
        }
      />
      <AppButton
        testID={AssetListTestIds.galleryRatio}
        width={110}
        height={33}
        text="AssetRatioSheet"
        onPress={() => void showAssetRatioSheet({ consumptionUsd: '1234.5', unConsumptionUsd: '617.25' })}
      />
      <AppButton
        testID={ChooseCoinTestIds.galleryScene}
        width={110}
        height={33}
        text="ChooseCoinSheet"
        onPress={() =>
          void showChooseCoinSheet({ scene: SelectCoinScene.deposit }).then((coin) =>
            showToast(coin?.symbol ?? 'undefined'),
          )
        }
      />
      <AppButton
        testID={ChooseCoinTestIds.galleryList}
        width={110}
        height={33}
        text="ChooseCoin(list)"
        onPress={() =>
          void showChooseCoinSheet({ coins: GALLERY_COINS, selectedCoin: GALLERY_COINS[1] }).then((coin) =>
            showToast(coin?.symbol ?? 'undefined'),
          )
        }
      />
      <AppButton
        testID={WithdrawTestIds.galleryConfirm}
        width={110}
        height={33}
        text="WithdrawConfirmSheet"
        onPress={() =>
          void showWithdrawConfirmSheet(GALLERY_COINS[0] ?? {}, () => GALLERY_WITHDRAWAL).then((remark) =>
            showToast(remark ?? 'undefined'),
          )
        }
      />
    </View>
  );
});

/**
 * Buttons wrap to a new line when they run out of width: three of 110 with two gaps of 8 need 346.
 * The maxHeight makes the long list overflow, and flexGrow 0 stops the scroll area from stretching
 * past its content when there is little of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  listSheet: { maxHeight: 480 },
  listScroll: { flexGrow: 0 },
  listRow: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
