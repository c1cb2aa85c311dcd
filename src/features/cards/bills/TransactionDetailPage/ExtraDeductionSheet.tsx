/*
 * Explains extra deductions in a bottom sheet: a short reason, a list of common scenes and a note
 * on whom to contact, above a button that closes it. The scenes come from the constant SCENES
 * table, and SceneRow draws one entry of it. The sheet context supplies the close call and the
 * height limit, while the safe area insets pad the sides and the bottom. Nothing here depends on
 * the transaction, so the sheet needs no props.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../../../i18n/translate';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { AppButton } from '../../../../ui/controls/AppButton';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { useSheetBodyHeight } from '../../../../ui/sheets/sheetBodyHeight';
import { useSheet } from '../../../../ui/sheets/sheetContext';
import { SheetHeader } from '../../../../ui/sheets/SheetHeader';
import { SheetScrollView } from '../../../../ui/sheets/sheetScrollScope';
import { styledText } from '../../../../ui/text/StyledText';
import { insetsFromString, paddingOf } from '../../../../ui/theme/insets';
import { brandColor, configBrandColor, withAlpha } from '../../../../ui/theme/palette';
import { TransactionDetailTestIds as ids } from '../transactionDetailTestIds';

// These texts keep the ASCII commas they are written with.
const SCENES = [
  {
    icon: 'deduction_tips',
    iconSize: 18,
    badge: 40,
    title: '小费或服务费',
    text: '餐厅、酒店等场景可能在消费后加入小费或服务费',
  },
  {
    icon: 'deduction_authorization',
    iconSize: 20,
    badge: 44,
    title: '预授权金额调整',
    text: '酒店、租车或加油站会先冻结预估金额,再按实际消费金额结算',
  },
  {
    icon: 'deduction_exchange',
    iconSize: 24,
    badge: 44,
    title: '汇率或金额更新',
    text: '跨境交易可能因商户结算币种或最终金额调整产生差额',
  },
] as const;

const SceneRow = observer(function SceneRow({
  scene,
  index,
}: {
  /**
   * One entry of the constant table, so its icon is a literal name. The title and text double as
   * the keys given to translate, so editing their wording also changes the key that is looked up.
   */
  scene: (typeof SCENES)[number];
  /**
   * Used only for the test id; the React key is the icon name, which must therefore stay unique in
   * SCENES.
   */
  index: number;
}) {
  // Half the badge size as radius makes a circle: a badge of 40 gets radius 20, and one of 44 gets
  // 22. The texts take the remaining width, so long ones wrap beside the badge.
  return (
    <View testID={ids.extraDeductionScene(index)} style={styles.sceneRow}>
      <View
        style={[
          styles.badge,
          {
            width: scene.badge,
            height: scene.badge,
            borderRadius: scene.badge / 2,
            backgroundColor: withAlpha(configBrandColor(), 26),
          },
        ]}
      >
        <SvgIcon name={scene.icon} width={scene.iconSize} folder={SvgPath.assets} tint={brandColor()} />
      </View>
      <View style={{ width: 10 }} />
      <View style={styles.sceneTexts}>
        {styledText(translate(scene.title), '1 14 m')}
        {styledText(translate(scene.text), '3 12')}
      </View>
    </View>
  );
});

/** Why an extra deduction happens: the common scenes and where to ask. */
export const ExtraDeductionSheet = observer(function ExtraDeductionSheet() {
  // May be absent, which is why the button closes with an optional call; outside a sheet a tap on
  // it then does nothing. Closing passes undefined, so the opener gets no result.
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  const insets = useSafeAreaInsets();
  // The height limit sits on the outer view, so the header, scroll area and button share it, and
  // the button stays outside the scroll area to remain visible while the texts move.
  return (
    <View
      testID={ids.extraDeductionSheet}
      style={{
        maxHeight,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <SheetHeader height={60} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <SectionCard padding={insetsFromString('16 12 16 12')}>
          {styledText(translate('为什么会产生这笔扣款？'), '1 18 m', { accessibilityRole: 'header' })}
          <View style={{ height: 6 }} />
          {styledText(
            translate('商户最终提交的结算金额高于原订单授权金额,差额会以一笔新的交易进行补扣'),
            '3 12',
          )}
          <View style={{ height: 24 }} />
          {styledText(translate('常见场景'), '1 16 m')}
          <View style={{ height: 16 }} />
          <View style={styles.scenes}>
            {SCENES.map((scene, i) => (
              <SceneRow key={scene.icon} scene={scene} index={i} />
            ))}
          </View>
        </SectionCard>
        <View style={{ height: 24 }} />
        <View style={styles.noteRow}>
          <View style={{ paddingTop: 2 }}>
            <SvgIcon name="tips_warring" width={14} folder={SvgPath.common} />
          </View>
          <View style={{ width: 4 }} />
          <View style={styles.noteText}>
            {styledText(translate('如对该笔扣款仍有疑问,建议优先联系扣款商户核实交易及结算明细'), '2 10')}
          </View>
        </View>
        <View style={{ height: 16 }} />
      </SheetScrollView>
      <View style={paddingOf(insetsFromString('0 16 12 16'))}>
        <AppButton
          testID={ids.extraDeductionDone}
          text={translate('知道了')}
          height={44}
          radius={22}
          fontSize={14}
          throttleMs={1000}
          onPress={() => sheet?.close(undefined)}
        />
      </View>
    </View>
  );
});

/**
 * With no growth and a shrink of 1, the scroll area is as tall as its content while that fits, and
 * gives up height and scrolls once the sheet reaches maxHeight.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 16 },
  scenes: { gap: 16 },
  sceneRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  sceneTexts: { flex: 1, gap: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noteText: { flex: 1 },
});
