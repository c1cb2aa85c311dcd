/*
 * Draws the content of the update sheet from a version record, a forced flag and a download
 * address, all decided by the caller. The two buttons lead to separate ends: cancelling closes the
 * surrounding sheet through its context, while updating hands the address to the external browser
 * and leaves the sheet open. A forced prompt drops its own ways to close, but the sheet's options,
 * set in checkAppUpdate, are what refuse the back action.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isChineseLanguage } from '../../i18n/languagePrefs';
import { translate } from '../../i18n/translate';
import { externalBrowserFacility } from '../../platform/externalBrowser';
import { AppButton } from '../../ui/controls/AppButton';
import { BottomActionBar } from '../../ui/controls/BottomActionBar';
import { VXButtonStyle } from '../../ui/controls/VXButtonStyle';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useSheet } from '../../ui/sheets/sheetContext';
import { styledText } from '../../ui/text/StyledText';
import { log } from '../../core/log/log';
import type { AppVersionInfo } from './AppVersionInfo';
import { AppUpdateTestIds } from './appUpdateTestIds';
import { SheetScrollView } from '../../ui/sheets/sheetScrollScope';

export interface AppUpdatePromptProps {
  info: AppVersionInfo;
  /**
   * Must be the same value that the caller's willPop uses; otherwise the prompt could hide its
   * cancel button while back still closes the sheet, or the reverse.
   */
  forced: boolean;
  /**
   * Not empty in practice: checkAppUpdate returns before showing the sheet when it has no address.
   */
  downloadUrl: string;
}

/** The update prompt: title, version and release notes, with "更新" always and "取消" unless forced. */
export const AppUpdatePrompt = observer(function AppUpdatePrompt({
  info,
  forced,
  downloadUrl,
}: AppUpdatePromptProps) {
  const sheet = useSheet();
  // Read through the hook so that a rotation or resize recomputes the height limit below.
  const { height } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const openDownload = () => {
    // A failure to open leaves the prompt as it is; nothing is reported.
    externalBrowserFacility
      .get()
      .open(downloadUrl)
      .catch((error: unknown) => log.warn('[AppUpdate]', 'download address not opened', error));
  };
  // The column may grow to the window height less the top inset, so a window of 800 with an inset
  // of 40 allows 760.
  return (
    <View testID={AppUpdateTestIds.prompt} style={[styles.column, { maxHeight: height - top }]}>
      {forced ? <View style={styles.forcedTop} /> : <SheetHeader height={54} />}
      <SheetScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
        <SvgIcon name="rocket" folder={SvgPath.brand} />
        <View style={styles.gap24} />
        {styledText(translate('发现新版本'), '1 18 b', { textAlign: 'center' })}
        <View style={styles.gap6} />
        {styledText(info.version ?? '', '3 12', { textAlign: 'center', testID: AppUpdateTestIds.version })}
        <View style={styles.gap30} />
        <View style={styles.notes}>
          {styledText(translate('更新内容'), '2 14 b')}
          {styledText(info.content ?? '', '3 12', { testID: AppUpdateTestIds.content })}
        </View>
      </SheetScrollView>
      <BottomActionBar topPadding={20} sidePadding={16}>
        <View style={styles.buttons}>
          {forced ? null : (
            <View style={styles.button}>
              <AppButton
                testID={AppUpdateTestIds.cancel}
                look={VXButtonStyle.linear}
                text={translate('取消')}
                onPress={() => sheet?.close(undefined)}
              />
            </View>
          )}
          <View style={styles.button}>
            <AppButton
              testID={AppUpdateTestIds.update}
              text={isChineseLanguage() ? translate('更新') : 'Update'}
              onPress={openDownload}
            />
          </View>
        </View>
      </BottomActionBar>
    </View>
  );
});

/**
 * The middle part takes its content's height and is the one told to shrink, so long release notes
 * scroll and the buttons below stay in view.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  forcedTop: { height: 40 },
  middle: { flexGrow: 0, flexShrink: 1 },
  middleContent: { alignItems: 'center', paddingBottom: 40 },
  gap24: { height: 24 },
  gap6: { height: 6 },
  gap30: { height: 30 },
  notes: { alignSelf: 'stretch', marginHorizontal: 18, alignItems: 'flex-start', gap: 12 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1 },
});
