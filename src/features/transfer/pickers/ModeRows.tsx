/*
 * Draws the rows of the transfer-mode sheets. Neither row keeps state: the parent says whether it
 * is chosen and gets the tap through onPick. ModeRow lays itself out around an icon or falls back
 * to the shared check row, while AllModesRow has a fixed icon and no subtitle. A chosen row of the
 * icon layout shows it by background, bold title and tick together.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { NetImage } from '#/ui/images/NetImage';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, pageBackgroundColor } from '#/ui/theme/palette';
import { modeSubtitle } from './pickerFilters';

/**
 * One transfer-mode row of the two mode sheets: with its icon when it has one, else a plain
 * check row with the same texts.
 */
export const ModeRow = observer(function ModeRow({
  code,
  icon,
  remark,
  estimateTime,
  chosen,
  onPick,
  testID,
  tickTestID,
}: {
  code: string;
  icon: string;
  remark?: string;
  estimateTime?: string;
  chosen: boolean;
  onPick: () => void;
  testID: string;
  tickTestID: string;
}) {
  // The "--" for an empty code also goes into the accessibility label and the image's letter text,
  // so none of them is blank.
  const title = code !== '' ? code : '--';
  // When this comes out empty, both the second text line and its part of the accessibility label
  // are left out.
  const subtitle = modeSubtitle(remark, estimateTime);
  // On this path tickTestID has no use, since CheckOptionRow is told only whether it is selected.
  if (icon === '') {
    return (
      <CheckOptionRow testID={testID} title={title} subtitle={subtitle} selected={chosen} onPress={onPick} />
    );
  }
  // The throttle drops a quick second press, so a double tap does not call onPick twice. The label
  // joins both texts, for instance "SWIFT, 1-3 days" for a subtitle of "1-3 days".
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      onPress={onPick}
      accessibilityRole="radio"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ selected: chosen, checked: chosen }}
      style={[styles.row, chosen ? { backgroundColor: pageBackgroundColor() } : null]}
    >
      <NetImage url={icon} width={32} letterText={title} />
      <View style={styles.texts}>
        {styledText(title, chosen ? '1 14 b' : '1 14')}
        {subtitle ? styledText(subtitle, '3 12') : null}
      </View>
      {chosen ? (
        <View testID={tickTestID}>
          <SvgIcon name="blue_tick" width={14} folder={SvgPath.brand} tint={brandColor()} />
        </View>
      ) : null}
    </ThrottledTap>
  );
});

/** The "全部" row of the mode filter. */
export const AllModesRow = observer(function AllModesRow({
  chosen,
  label,
  onPick,
  testID,
}: {
  chosen: boolean;
  label: string;
  onPick: () => void;
  testID: string;
}) {
  // The tick has no test ID of its own here; the accessibility state carries the choice as well.
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      onPress={onPick}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      style={[styles.row, chosen ? { backgroundColor: pageBackgroundColor() } : null]}
    >
      <SvgIcon name="global_transfer_transfer_mode_all" width={24} folder={SvgPath.common} />
      <View style={styles.texts}>{styledText(label, chosen ? '1 14 b' : '1 14')}</View>
      {chosen ? <SvgIcon name="blue_tick" width={14} folder={SvgPath.brand} tint={brandColor()} /> : null}
    </ThrottledTap>
  );
});

/**
 * Both rows share these styles. The text column takes the free width, which keeps the tick at the
 * right edge whatever the length of the title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 8,
  },
  texts: { flex: 1, gap: 2 },
});
