/*
 * Lists the transfer modes of one currency as tappable rows and closes the sheet with the code of
 * the row that was tapped. `payeeModeItems` decides where the rows come from, the loaded modes or
 * bare ones made from the codes, and the tapped code goes through the sheet context's `close` back
 * to the opener. The sheet loads nothing itself and keeps no state.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { CardGroup } from '#/ui/controls/CardGroup';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import type { GtTransferModeModel } from '../models/gtTransferModels';
import { ModeRow } from './ModeRows';
import { payeeModeItems } from './pickerFilters';
import { TransferPickerTestIds as ids } from './pickerTestIds';

export const PAYEE_TRANSFER_MODE_SHEET = 'PayeeTransferModeSheet';

const MARGIN = { top: 0, left: 16, bottom: 50, right: 16 };

/** The payee form's "选择转账方式": the currency's modes; hands back the tapped code. */
export const PayeeTransferModeSheet = observer(function PayeeTransferModeSheet({
  modeCodes,
  modes,
  selectedCode,
}: {
  modeCodes: readonly string[];
  modes: readonly GtTransferModeModel[];
  selectedCode?: string;
}) {
  const sheet = useSheet();
  // The code doubles as the React key, so it has to be unique within the list.
  const rows = payeeModeItems(modeCodes, modes).map((mode) => (
    <ModeRow
      key={mode.code}
      testID={ids.modeRow(mode.code)}
      tickTestID={ids.modeTick(mode.code)}
      code={mode.code}
      icon={mode.icon}
      remark={mode.remark}
      estimateTime={mode.estimateTime}
      chosen={mode.code === selectedCode}
      onPick={() => sheet?.close(mode.code)}
    />
  ));
  return (
    <View testID={ids.payeeModeSheet}>
      <SheetHeader title={translate('选择转账方式')} height={54} />
      <CardGroup margin={MARGIN} rows={rows} />
    </View>
  );
});
