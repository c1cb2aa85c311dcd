/*
 * Draws the body of a dialog shown in a sheet: a close row, a scrolling middle with icon, title,
 * text and custom content, and a button bar below it. The buttons and the close icon all go
 * through one `close` helper, which hands the outcome to the sheet found in context; the close
 * icon hands over undefined. The reminder row keeps its own tick and writes it to preferences on
 * each tap, so the stored flag doesn't depend on which button is pressed.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { prefs } from '../../core/storage/PrefsStore';
import { translate } from '../../i18n/translate';
import { AppButton } from '../controls/AppButton';
import { CheckBoxMark } from '../controls/CheckBoxMark';
import { BottomActionBar } from '../controls/BottomActionBar';
import { VXButtonStyle } from '../controls/VXButtonStyle';
import { ThrottledTap } from '../controls/ThrottledTap';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { useSheetBodyHeight } from '../sheets/sheetBodyHeight';
import { useSheet } from '../sheets/sheetContext';
import { styledText, strutText } from '../text/StyledText';
import { primary16MediumStyle, tertiary12Style } from '../text/textStyles';
import { horizontalInsets, paddingOf, type Insets } from '../theme/insets';
import { ActionDialogType, ActionIconType, ActionResult } from './actionDialogTypes';
import { DialogTestIds } from './dialogTestIds';
import { isReminderHidden } from './userScopedKey';
import { SheetScrollView } from '../sheets/sheetScrollScope';

export interface ActionDialogProps {
  /**
   * Tested for truthiness, so an empty string draws no title box.
   */
  title?: string;
  /**
   * Compared with undefined only, so an empty string still draws the content box, unlike `title`.
   */
  content?: string;
  child?: ReactNode;
  childPadding?: Insets;
  /**
   * `none` drops the whole button bar, and with it the reminder row, even when a key is given.
   */
  type?: ActionDialogType;
  /**
   * This label and `solidText` fall back to the translated default only when absent; an empty
   * string is kept as the label.
   */
  linearText?: string;
  solidText?: string;
  /**
   * Drawn inside the scrolling part after `child`, so it scrolls with the text instead of staying
   * with the buttons.
   */
  footer?: ReactNode;
  /**
   * Wins over `iconType`; with `showIcon` false neither is drawn.
   */
  icon?: ReactNode;
  showIcon?: boolean;
  /**
   * Adds 24 below the icon, if one is shown, and 40 at the end of the scrolling part.
   */
  withSpacing?: boolean;
  iconType?: ActionIconType;
  /** The resolved per-user do-not-remind key; no checkbox row without one. */
  noReminderKey?: string;
}

const ICON = 80;

/**
 * Picks the drawing for a type at a width of 80; `warning` and `delete` share one. The switch has
 * no default, so a new enum member needs its own case here or nothing is returned for it.
 */
export function actionIcon(type: ActionIconType): ReactNode {
  switch (type) {
    case ActionIconType.success:
      return <SvgIcon name="status_successful" width={ICON} folder={SvgPath.common} />;
    case ActionIconType.failed:
      return <SvgIcon name="receive_failed" width={ICON} folder={SvgPath.benefits} />;
    case ActionIconType.confirm:
      return <ThemedSvgIcon name="blue_info" width={ICON} folder={SvgPath.brand} />;
    case ActionIconType.warning:
    case ActionIconType.delete:
      return <SvgIcon name="status_warring" width={ICON} folder={SvgPath.common} />;
  }
}

export interface NoReminderRowProps {
  /** The resolved per-user key; without one a tap only changes the look. */
  storageKey: string | undefined;
  /** The label's table key ("不再提示" in the action dialog). */
  label?: string;
  gap?: number;
  align?: 'center' | 'start';
  testID?: string;
}

/** The tickable do-not-remind row; every tap is stored at once, whatever closes the dialog later. */
export const NoReminderRow = observer(function NoReminderRow({
  storageKey,
  label = '不再提示',
  gap = 6,
  align = 'center',
  testID = DialogTestIds.noReminder,
}: NoReminderRowProps) {
  // The initialiser runs on mount only: the stored flag is read once, and from then on the local
  // state decides what is drawn.
  const [ticked, setTicked] = useState(() => isReminderHidden(storageKey));
  return (
    <ThrottledTap
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      interval={0}
      onPress={() => {
        // Worked out once so that the look and the stored value agree: from unticked, the state
        // and the write both get true; the next tap gives false to both.
        const next = !ticked;
        setTicked(next);
        // A failed write is not reported; the row keeps the new state.
        if (storageKey !== undefined)
          void prefs()
            .setBool(storageKey, next)
            .catch(() => undefined);
      }}
      style={[styles.reminderRow, { gap, justifyContent: align === 'center' ? 'center' : 'flex-start' }]}
    >
      <CheckBoxMark testID={DialogTestIds.noReminderBox} checked={ticked} />
      {styledText(translate(label), '2 12')}
    </ThrottledTap>
  );
});

export const ActionDialog = observer(function ActionDialog({
  title,
  content,
  child,
  childPadding = horizontalInsets(32),
  type = ActionDialogType.solid,
  linearText,
  solidText,
  footer,
  icon,
  showIcon = true,
  withSpacing = true,
  iconType = ActionIconType.warning,
  noReminderKey,
}: ActionDialogProps) {
  // May be absent, hence the optional calls below: without a surrounding sheet, `close` does
  // nothing and the title gets no `nativeID`.
  const sheet = useSheet();
  const bodyHeight = useSheetBodyHeight();
  const close = (result?: ActionResult) => sheet?.close(result);

  // Builds either button from its look, which also settles the test id, the label and the result:
  // the solid look closes with `onSolid`, the other with `onLinear`.
  const button = (look: VXButtonStyle) => {
    const solid = look === VXButtonStyle.solid;
    return (
      <AppButton
        testID={solid ? DialogTestIds.solid : DialogTestIds.linear}
        look={look}
        text={solid ? (solidText ?? translate('确认')) : (linearText ?? translate('取消'))}
        height={44}
        radius={22}
        fontSize={14}
        throttleMs={1000}
        onPress={() => close(solid ? ActionResult.onSolid : ActionResult.onLinear)}
      />
    );
  };
  // `both` gives two equal halves, linear first, with 16 between them. The last branch also
  // catches `none`, but that element is never drawn because the bar is left out for `none`.
  const buttons =
    type === ActionDialogType.both ? (
      <View style={styles.buttonRow}>
        <View style={styles.half}>{button(VXButtonStyle.linear)}</View>
        <View style={styles.gap16} />
        <View style={styles.half}>{button(VXButtonStyle.solid)}</View>
      </View>
    ) : type === ActionDialogType.linear ? (
      button(VXButtonStyle.linear)
    ) : (
      button(VXButtonStyle.solid)
    );

  // The height is capped at the sheet's body height. The scroll view is the part that may shrink,
  // so long content scrolls while the close row and the buttons stay in view.
  return (
    <View testID={DialogTestIds.dialog} style={{ maxHeight: bodyHeight }}>
      <View style={styles.closeRow}>
        <ThrottledTap
          testID={DialogTestIds.close}
          accessibilityLabel={translate('关闭')}
          onPress={() => close(undefined)}
          style={styles.closeIcon}
        >
          <ThemedSvgIcon name="close" width={24} folder={SvgPath.common} />
        </ThrottledTap>
      </View>
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {showIcon ? <View testID={DialogTestIds.icon}>{icon ?? actionIcon(iconType)}</View> : null}
        {showIcon && withSpacing ? <View style={styles.gap24} /> : null}
        {title ? (
          <View testID={DialogTestIds.title} nativeID={sheet?.titleId} style={styles.title}>
            {strutText(title, primary16MediumStyle(), { textAlign: 'center' })}
          </View>
        ) : null}
        {content !== undefined ? (
          <View testID={DialogTestIds.content} style={styles.content}>
            {strutText(content, tertiary12Style(), { textAlign: 'center' })}
          </View>
        ) : null}
        {child ? <View style={[styles.stretch, paddingOf(childPadding)]}>{child}</View> : null}
        {footer ?? null}
        {withSpacing ? <View style={styles.gap40} /> : null}
      </SheetScrollView>
      {type === ActionDialogType.none ? null : (
        <BottomActionBar testID={DialogTestIds.buttonBar} flat topPadding={20} sidePadding={16}>
          {noReminderKey ? (
            <View>
              <NoReminderRow storageKey={noReminderKey} />
              <View style={styles.gap16} />
              {buttons}
            </View>
          ) : (
            buttons
          )}
        </BottomActionBar>
      )}
    </View>
  );
});

/**
 * `scroll` doesn't grow, so a short dialog keeps its natural height. `gap16` sets both width and
 * height because it separates the buttons in a row and also the reminder row from the buttons
 * below it.
 */
const styles = StyleSheet.create({
  closeRow: { height: 53 },
  closeIcon: { position: 'absolute', top: 16, right: 16 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  title: { paddingLeft: 20, paddingRight: 20, paddingBottom: 8 },
  content: { paddingLeft: 32, paddingRight: 32 },
  gap16: { width: 16, height: 16 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  buttonRow: { flexDirection: 'row' },
  half: { flex: 1 },
  reminderRow: { flexDirection: 'row', alignItems: 'center' },
});
