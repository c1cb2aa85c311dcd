/*
 * Edits one short text in a sheet and hands the trimmed result to the caller's onConfirm. The text
 * lives in the input controller, not in React state, so each change has to trigger a render for
 * the counter and the button to follow. Confirming waits for the caller: success closes the sheet,
 * failure leaves it open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { AppTextField } from '#/ui/inputs/AppTextField';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { SheetStyle } from '#/ui/sheets/SheetStyle';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import type { RenameSheetRequest } from '../passkeyOperations';
import { PasskeyPageTestIds as ids } from '../passkeyPageTestIds';

/** One short text; confirm awaits the caller and closes, and stays open when the caller fails. */
export const PasskeyRenameSheet = observer(function PasskeyRenameSheet({
  request,
}: {
  request: RenameSheetRequest;
}) {
  const sheet = useSheet();
  const controller = useFormattedInput(undefined, request.initialText);
  // The number itself is never read; raising it forces the render that picks up the controller's
  // new text.
  const [, rebuild] = useState(0);
  // A ref changes at once, while state would only show at the next render, so a second tap in
  // between is still caught.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // What is sent is trimmed, but the counter shows the raw text by code points: " ab " counts as 4
  // and is sent as "ab", and an emoji of one code point counts as 1, not 2.
  const trimmed = controller.text.trim();
  const confirm = async () => {
    // Blank text is refused here as well as by the disabled button, and a tap during a running
    // confirm is ignored.
    if (busy.current || trimmed === '') return;
    busy.current = true;
    try {
      // Must be awaited before the close, or a rejection would arrive after the sheet had gone and
      // the typed text with it.
      await request.onConfirm(trimmed);
      sheet?.close(undefined);
    } catch {
      // The sheet stays open with the text as typed.
    } finally {
      // Released on both outcomes; without this a failed attempt would block every later one.
      busy.current = false;
    }
  };
  return (
    <View testID={ids.renameSheet}>
      <SheetHeader title={request.title} height={54} />
      <View style={styles.body}>
        {styledText(request.label, '2 14')}
        <View style={[styles.box, { backgroundColor: canvasColor() }]}>
          <AppTextField
            controller={controller}
            onChanged={() => rebuild((n) => n + 1)}
            hintText={translate('请输入')}
            maxLength={request.maxLength}
            maxLines={-1}
            autoFocus
            testID={ids.renameField}
          />
        </View>
        <View style={styles.count}>
          {styledText(`${[...controller.text].length}/${request.maxLength}`, '3 14', {
            testID: ids.renameCount,
          })}
        </View>
        <AppButton
          text={translate('确认')}
          enabled={trimmed !== ''}
          onPress={() => void confirm()}
          testID={ids.renameConfirm}
        />
      </View>
    </View>
  );
});

/**
 * Resolves without a value, so the caller learns nothing about whether the text was confirmed;
 * that is told through request.onConfirm alone.
 */
export function showPasskeyRenameSheet(request: RenameSheetRequest): Promise<void> {
  return showAppSheet<void>(<PasskeyRenameSheet request={request} />, {
    style: SheetStyle.input,
    name: 'RenameSheet',
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  box: { marginTop: 12, borderRadius: 8, paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  count: { alignItems: 'flex-end', marginTop: 8, marginBottom: 30 },
});
