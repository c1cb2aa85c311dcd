/*
 * Shows a list of options in a sheet and resolves with the chosen values. With `multiple` off, a
 * tap closes the sheet with a one-element array; with it on, taps change local state that goes
 * back only through the confirm button. The caller's `chosen` array is never modified, so leaving
 * without confirming loses the changes.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { CardGroup } from '#/ui/controls/CardGroup';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { useSheet } from '#/ui/sheets/sheetContext';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import type { GtPayeeFieldOption } from '../models/gtTemplateModels';
import { IdentityTestIds as ids } from './identityTestIds';

export interface KycOptionSheetProps {
  title: string;
  options: readonly GtPayeeFieldOption[];
  /**
   * Option values, not labels, in the order they were chosen.
   */
  chosen: readonly string[];
  multiple: boolean;
}

/** Toggles a value, keeping the others in the order they were chosen. */
export function toggleValue(values: readonly string[], value: string): string[] {
  // Returns a new array, as React needs to notice the change. Toggling b in [a, b, c] gives [a,
  // c]; toggling it again gives [a, c, b], since a value chosen anew goes last.
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** One choice closes at once; several are confirmed with "确认", in the order they were chosen. */
export const KycOptionSheet = observer(function KycOptionSheet({
  title,
  options,
  chosen,
  multiple,
}: KycOptionSheetProps) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  // Copied on mount only, so a later change of `chosen` has no effect. A value matching no option
  // shows no row but stays in the confirmed result.
  const [values, setValues] = useState<string[]>([...chosen]);
  // The index keeps keys unique when two options share a value; such rows are selected and cleared
  // together.
  const rows = options.map((option, i) => (
    <CheckOptionRow
      key={`${option.value}-${i}`}
      testID={ids.option(option.value)}
      title={option.label !== '' ? option.label : option.value}
      selected={values.includes(option.value)}
      onPress={() =>
        multiple ? setValues((v) => toggleValue(v, option.value)) : sheet?.close([option.value])
      }
    />
  ));
  return (
    <View testID={ids.optionSheet} style={{ maxHeight }}>
      <SheetHeader title={title !== '' ? title : translate('请选择')} height={54} />
      <ScrollView style={{ flexShrink: 1 }}>
        <CardGroup margin={{ top: 0, left: 16, bottom: 20, right: 16 }} rows={rows} />
      </ScrollView>
      {multiple ? (
        <BottomActionBar flat>
          <AppButton
            testID={ids.optionConfirm}
            text={translate('确认')}
            onPress={() => sheet?.close(values)}
          />
        </BottomActionBar>
      ) : (
        <View style={{ height: 30 }} />
      )}
    </View>
  );
});

/**
 * Confirming with nothing selected gives an empty array, which callers must tell apart from
 * `undefined`.
 */
export function showKycOptionSheet(props: KycOptionSheetProps): Promise<string[] | undefined> {
  return showAppSheet<string[]>(<KycOptionSheet {...props} />);
}
