/*
 * Draws a titled bar whose back button pops the page and whose icon starts the caller's date
 * picking. It holds no state: the chosen range stays with the caller, and the bar only watches the
 * returned promise for failure.
 */
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { IconButton } from '#/ui/controls/IconButton';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';

/** The top bar of a month-grouped record page: its title, back, and the date filter icon. */
export const DateFilterTopBar = observer(function DateFilterTopBar({
  title,
  testID,
  logTag,
  onPickDateRange,
}: {
  title: string;
  /** The date filter icon's id. */
  testID: string;
  logTag: string;
  /**
   * Failures should arrive as a rejection: the press handler logs those as a warning under
   * `logTag`, so they do not become unhandled rejections.
   */
  onPickDateRange: () => Promise<unknown>;
}) {
  return (
    <AppTopBar
      title={title}
      onBack={() => popPage()}
      actions={
        <IconButton
          testID={testID}
          accessibilityLabel={translate('日期')}
          icon={<ThemedSvgIcon name="date_filter" width={22} folder={SvgPath.benefits} />}
          onPress={() =>
            void onPickDateRange().catch((error: unknown) => log.warn(logTag, 'range not picked', error))
          }
        />
      }
    />
  );
});
