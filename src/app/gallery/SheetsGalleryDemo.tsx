import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { showChooseCoinSheet } from '../../features/assets/ChooseCoinSheet';
import { SelectCoinScene } from '../../features/assets/chooseCoinRules';
import { ChooseCoinTestIds } from '../../features/assets/chooseCoinTestIds';
import { showCardUsageGuide } from '../../features/cards/CardUsageGuideSheet';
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

const ids = SheetsGalleryTestIds;
// A passed list: no scene, so every coin can be picked whatever its flags.
const GALLERY_COINS = [
  { symbol: 'USDT_TRC20', symbolAlias: 'USDT', coinNet: 'TRC20', enableDeposit: true },
  { symbol: 'DOGE', symbolAlias: 'DOGE', coinNet: 'Dogecoin', enableDeposit: false },
];
const LIST_KEYS = ['首页', '卡片', '活动', '更多', '复制', '详情', '确认', '取消', '删除', '提示'];

/** A long list in a sheet: pulled down at its top it drags the sheet, elsewhere it scrolls. */
function ListSheet() {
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

export const SheetsGalleryDemo = observer(function SheetsGalleryDemo() {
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
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  listSheet: { maxHeight: 480 },
  listScroll: { flexGrow: 0 },
  listRow: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
