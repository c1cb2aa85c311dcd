/*
 * Lists the transfer purposes, marks the current one and hands the tapped one back.
 * showPurposeSheet opens the list and returns a promise; a tap closes the sheet with that row's
 * model, which becomes the promise's result. The sheet keeps no selection of its own: the caller
 * passes the current purpose in and stores the new one.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '#/ui/sheets/sheetScrollScope';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import type { GtRemarkModel } from '../models/gtTransferModels';
import { TransferConfirmTestIds as ids } from './confirmTestIds';

export const PURPOSE_SHEET = 'TransferPurposeSheet';

/** Its description; the service's key where it sent none, so no row is blank. */
export const purposeTitle = (p: GtRemarkModel): string => (p.desc !== '' ? p.desc : p.key);

export interface PurposeSheetProps {
  purposes: readonly GtRemarkModel[];
  /**
   * Compared by key, not by identity, so a purpose from an earlier load of the list is still
   * marked.
   */
  selected?: GtRemarkModel;
}

/** "选择汇款用途": a tap closes the sheet with that purpose. */
export const PurposeSheet = observer(function PurposeSheet({ purposes, selected }: PurposeSheetProps) {
  const sheet = useSheet();
  const bodyHeight = useSheetBodyHeight();
  // The index is part of each React key because service keys may be empty or repeated; a row with
  // an empty key also uses its index as test id.
  return (
    <View testID={ids.purposeSheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader title={translate('选择汇款用途')} height={54} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {purposes.map((p, i) => (
          <CheckOptionRow
            key={`${p.key}-${i}`}
            testID={ids.purposeRow(p.key === '' ? String(i) : p.key)}
            title={purposeTitle(p)}
            selected={selected !== undefined && p.key === selected.key}
            onPress={() => sheet?.close(p)}
          />
        ))}
      </SheetScrollView>
    </View>
  );
});

/** The chosen purpose; dismissing gives nothing. */
export function showPurposeSheet(
  purposes: readonly GtRemarkModel[],
  selected: GtRemarkModel | undefined,
): Promise<GtRemarkModel | undefined> {
  return showAppSheet<GtRemarkModel>(<PurposeSheet purposes={purposes} selected={selected} />, {
    name: PURPOSE_SHEET,
  });
}

/**
 * Without growing, a short list keeps its own height; shrinking lets a long one fit under the
 * body's maxHeight and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  list: { paddingTop: 0, paddingLeft: 16, paddingBottom: 50, paddingRight: 16 },
});
