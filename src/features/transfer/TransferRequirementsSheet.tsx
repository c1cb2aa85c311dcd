/*
 * Draws the sheet of settings a user has to finish before transferring and runs the action of the
 * row that was pressed. The rows are plain data from requirementRows, worked out on each render
 * from the user controller; the views lay them out and translate their keys. A press passes an
 * action name up to run, which looks it up in the actions the caller supplied, so the sheet itself
 * knows nothing about the pages it leads to.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { ID_USER_AUTH_STATUS, UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { StateTag } from '#/ui/controls/StateTag';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor, cardColor, pageBackgroundColor } from '#/ui/theme/palette';
import { GlobalTransferTestIds as ids } from './globalTransferTestIds';
import { requirementRows, type RequirementAction, type RequirementRow } from './transferRequirements';

/** One action per requirement; each opens a page and completes when that page has closed. */
export type RequirementActions = Record<RequirementAction, () => Promise<unknown>>;

export const TRANSFER_REQUIREMENTS_SHEET = 'TransferRequirementsSheet';

/**
 * The Google icon is 32 wide and 16 high, filling the width of the 32 by 32 box; the others are 16
 * square and centred in it.
 */
const RequirementIcon = observer(function RequirementIcon({ row }: { row: RequirementRow }) {
  // The lock keeps its colours in the dark theme; the others follow it.
  return (
    <View style={[styles.iconBox, { backgroundColor: pageBackgroundColor() }]}>
      <SvgIcon
        name={row.icon}
        height={16}
        width={row.kind === 'google' ? 32 : 16}
        folder={SvgPath.common}
        darkAdapt={row.kind !== 'password'}
      />
    </View>
  );
});

/**
 * A row's tag, button and tap are each optional, and the view decides none of them: what to show
 * for a status is settled in requirementRows.
 */
const RequirementRowView = observer(function RequirementRowView({
  row,
  run,
}: {
  row: RequirementRow;
  run: (action: RequirementAction) => Promise<void>;
}) {
  // Built once and placed in either wrapper below, so a tappable row and a plain one have the same
  // content.
  const body = (
    <>
      <RequirementIcon row={row} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {styledText(translate(row.title), '1 14 m')}
          {row.tag ? (
            <StateTag
              colour={row.tag.colour}
              text={translate(row.tag.text)}
              testID={ids.requirementTag(row.kind)}
            />
          ) : null}
        </View>
        {styledText(translate(row.subtitle), '3 12', {
          maxLines: 2,
          testID: ids.requirementSubtitle(row.kind),
        })}
      </View>
      {row.button ? (
        <View testID={ids.requirementButtonBox(row.kind)} style={row.button.dimmed ? styles.dimmed : null}>
          <AppButton
            text={translate('去设置')}
            enabled={row.button.enabled}
            height={32}
            fontSize={14}
            throttleMs={1000}
            padding={{ top: 0, left: 12, bottom: 0, right: 12 }}
            onPress={() => void (row.button && run(row.button.action))}
            testID={ids.requirementButton(row.kind)}
          />
        </View>
      ) : null}
    </>
  );
  const style = [styles.row, { backgroundColor: cardColor() }];
  // Held in a constant so that the check below still counts inside the press handler. The button's
  // handler reads row.button directly and has to check it again.
  const tap = row.rowTap;
  // Both branches carry the same test id and style; they differ in whether the row reacts to taps,
  // at most once a second.
  return tap ? (
    <ThrottledTap
      testID={ids.requirementRow(row.kind)}
      style={style}
      onPress={() => void run(tap)}
      interval={1000}
    >
      {body}
    </ThrottledTap>
  ) : (
    <View testID={ids.requirementRow(row.kind)} style={style}>
      {body}
    </View>
  );
});

/**
 * "请完成以下设置": the four transfer requirements with their statuses, rebuilt whenever the auth
 * status is stored. An action closes the sheet, waits for its page to close, then fetches the
 * status again (quietly: a failure keeps the old one).
 */
export const TransferRequirementsSheet = observer(function TransferRequirementsSheet({
  actions,
}: {
  actions: RequirementActions;
}) {
  const sheet = useSheet();
  const user = ServiceRegistry.find(UserController);
  // Called for its subscription: an update of this id on the controller renders the sheet again,
  // and the rows are then computed from the new values.
  useControllerRevision(user, ID_USER_AUTH_STATUS);
  // The password status is undefined while there is no user record, which requirementRows has to
  // accept, as it does a missing auth status.
  const rows = requirementRows(user.authStatus, user.userInfo?.capitalPasswordStatus);
  const run = async (action: RequirementAction) => {
    // Closes before the page opens, so the rest of run outlives the sheet. It may rely on the
    // captured user and actions, but not on the component still being mounted.
    sheet?.close(undefined);
    try {
      await actions[action]();
    } catch (error) {
      // Logged and not thrown again, so the fetch below also runs after a failed action.
      log.warn('[TransferRequirements]', `${action} failed`, error);
    }
    // Has to wait for the page to close: fetched earlier, the status could miss what the user did
    // there.
    await user.refreshAuthStatus();
  };
  return (
    <View testID={ids.requirementsSheet} style={{ backgroundColor: canvasColor() }}>
      <SheetHeader title={translate('请完成以下设置')} height={54} />
      <View style={styles.rows}>
        {rows.map((row) => (
          <RequirementRowView key={row.kind} row={row} run={run} />
        ))}
      </View>
    </View>
  );
});

/**
 * The actions are fixed when the sheet opens; the statuses are not passed in, since the sheet
 * reads them live.
 */
export function showTransferRequirementsSheet(actions: RequirementActions): Promise<unknown> {
  return showAppSheet(<TransferRequirementsSheet actions={actions} />, { name: TRANSFER_REQUIREMENTS_SHEET });
}

const styles = StyleSheet.create({
  rows: { gap: 16, paddingTop: 0, paddingLeft: 16, paddingBottom: 24, paddingRight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, gap: 12 },
  iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dimmed: { opacity: 0.5 },
});
