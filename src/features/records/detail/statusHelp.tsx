import { View } from 'react-native';

import { ActionDialogType } from '../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../ui/dialogs/showActionDialog';
import { styledText } from '../../../ui/text/StyledText';
import { horizontalInsets } from '../../../ui/theme/insets';
import { RecordDetailHelpTestIds as ids } from './recordDetailTestIds';

/** The help icon follows a status that is present and not final. */
export function showsStatusHelp(status: number | null | undefined): boolean {
  return status != null && status !== 2000 && status !== 3000;
}

/** A detail page's explanations: no header icon, no buttons, a bold title over its text. */
export function showDetailHelp(title: string, text: string): Promise<unknown> {
  return showActionDialog({
    showIcon: false,
    type: ActionDialogType.none,
    childPadding: horizontalInsets(16),
    child: (
      <View style={{ gap: 8 }}>
        {styledText(title, '1 14 b', { testID: ids.helpTitle, accessibilityRole: 'header' })}
        {styledText(text, '3 12', { testID: ids.helpText })}
      </View>
    ),
  });
}
