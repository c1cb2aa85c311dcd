/*
 * Draws the bar above the card tab and keeps no state of its own. `hasCard` picks both the title
 * and the pair of icons on the right; the counts and the dot come in as props, and each tap goes
 * straight to the matching callback. The records icon is built once and placed in whichever pair
 * is shown, so its dot works with and without a card.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { BadgeIcon } from '../../../../ui/blocks/BadgeIcon';
import { AppTopBar } from '../../../../ui/controls/AppTopBar';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { styledText } from '../../../../ui/text/StyledText';
import { CardHomeTestIds as ids } from '../cardHomeTestIds';

const ICON = 24;

export interface CardHomeTopBarProps {
  /** A card is selected. */
  hasCard: boolean;
  /**
   * Read only when `hasCard` is true: a count of 3 is drawn as "卡片(3)", and 0 still gives "卡片(0)".
   */
  usableCount: number;
  /** Applications in progress: a red dot on the records icon. */
  recordsDot: boolean;
  onCardList: () => void;
  onOnlineService: () => void;
  onApplicationRecords: () => void;
  onAddCard: () => void;
}

/**
 * Gives each icon on the right the same throttled tap and centred box. `label` is what a screen
 * reader announces, as the icons carry no text.
 */
function IconTap({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <ThrottledTap testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      {children}
    </ThrottledTap>
  );
}

/**
 * Without a card: "申请卡片" with [online service, application records]; with one: "卡片(n)" with
 * the list toggle, then [application records, add card].
 */
export const CardHomeTopBar = observer(function CardHomeTopBar(props: CardHomeTopBarProps) {
  // The key is needed because this element sits in an array. It is the same in both arrays, so
  // React can match the icon when it moves from second place to first as a card appears.
  const records = (
    <IconTap
      key="records"
      testID={ids.applicationRecords}
      label={translate('申请记录')}
      onPress={props.onApplicationRecords}
    >
      <BadgeIcon
        icon={{ name: 'card_apply_record', width: ICON, folder: SvgPath.common }}
        showDot={props.recordsDot}
      />
    </IconTap>
  );
  const actions = props.hasCard
    ? [
        records,
        <IconTap key="add" testID={ids.addCard} label={translate('申请卡片')} onPress={props.onAddCard}>
          <ThemedSvgIcon name="icon_add_rounded" width={ICON} folder={SvgPath.common} />
        </IconTap>,
      ]
    : [
        <IconTap
          key="service"
          testID={ids.onlineService}
          label={translate('更多-在线客服')}
          onPress={props.onOnlineService}
        >
          <ThemedSvgIcon name="online_service" width={ICON} folder={SvgPath.common} />
        </IconTap>,
        records,
      ];
  // Both titles share one test id and the header role, so a lookup by id works in either state.
  // Only the title with a card can be tapped.
  const title = props.hasCard ? (
    <ThrottledTap
      testID={ids.cardList}
      accessibilityLabel={translate('卡片')}
      onPress={props.onCardList}
      style={styles.header}
    >
      {styledText(`${translate('卡片')}(${props.usableCount})`, '1 20 b', {
        testID: ids.title,
        accessibilityRole: 'header',
      })}
      <ThemedSvgIcon name="icon_toggle" width={16} folder={SvgPath.common} />
    </ThrottledTap>
  ) : (
    styledText(translate('申请卡片'), '1 16 b', { testID: ids.title, accessibilityRole: 'header' })
  );
  return (
    <AppTopBar
      testID={ids.topBar}
      hideBackButton
      centreTitle={false}
      titleView={<View style={styles.titleRow}>{title}</View>}
      actions={<View style={styles.actions}>{actions}</View>}
    />
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
