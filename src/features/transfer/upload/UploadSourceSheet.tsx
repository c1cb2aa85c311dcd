/*
 * Asks where an upload should come from and hands the answer back as a promise.
 * showUploadSourceSheet opens the sheet, and a tapped row closes it with that row's source, which
 * becomes the result.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { CardGroup } from '#/ui/controls/CardGroup';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { IdentityTestIds as ids } from '../identity/identityTestIds';
import { GlobalTransferUploadSource } from './otcUpload';

/**
 * Each translation key with its source. The source also serves as React key and test id, so it
 * must not appear twice.
 */
const ROWS: readonly [string, GlobalTransferUploadSource][] = [
  ['拍照', GlobalTransferUploadSource.camera],
  ['相册', GlobalTransferUploadSource.gallery],
  ['文件', GlobalTransferUploadSource.file],
];

/** Camera, album or file; a tap closes the sheet with its source. */
export const UploadSourceSheet = observer(function UploadSourceSheet() {
  // May be absent, hence the optional call on close: without a sheet a tap does nothing.
  const sheet = useSheet();
  return (
    <View testID={ids.uploadSourceSheet}>
      <SheetHeader title={translate('选择类型')} height={54} />
      <CardGroup
        margin={{ top: 0, left: 16, bottom: 50, right: 16 }}
        rows={ROWS.map(([key, source]) => (
          <CheckOptionRow
            key={source}
            testID={ids.uploadSource(source)}
            title={translate(key)}
            selected={false}
            onPress={() => sheet?.close(source)}
          />
        ))}
      />
    </View>
  );
});

/**
 * Callers have to handle undefined, which stands for no source chosen.
 */
export function showUploadSourceSheet(): Promise<GlobalTransferUploadSource | undefined> {
  return showAppSheet<GlobalTransferUploadSource>(<UploadSourceSheet />);
}
