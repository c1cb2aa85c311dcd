/*
 * Draws the cards of the application detail page: header, progress timeline, mailing address and
 * cost. They hold no state; record, expansion and edit permission come in as props, and taps go
 * out through callbacks. For the timeline, ProgressCard makes one StepRow per step, and the row
 * asks stepView which mark, texts, line and buttons to draw. The tracking button hands its address
 * to a callback, for which openTrackingUrl is the filter that lets only web addresses leave the
 * app.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openExternalUrl } from '../../../../platform/externalBrowser/openExternalUrl';
import { translate } from '../../../../i18n/translate';
import { CopyAction } from '../../../../ui/blocks/CopyAction';
import { DividerLine } from '../../../../ui/blocks/DividerLine';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { AppButton } from '../../../../ui/controls/AppButton';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { VXButtonStyle } from '../../../../ui/controls/VXButtonStyle';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { styledText } from '../../../../ui/text/StyledText';
import { brandColor, dividerColor, hexWithOpacity, configBrandColorHex } from '../../../../ui/theme/palette';
import { CardFace, CardTypeTag } from '../../../cards';
import { InfoRow } from '../../../records';
import {
  isPhysicalApplication,
  type CardApplication,
  type CardApplicationProgress,
} from '../../models/applicationModels';
import { ApplicationDetailTestIds as ids } from '../applicationDetailTestIds';
import type { ShippingInfo } from '../../shipping/shippingModels';
import { addressLine, contactLine, phoneLine, StepButton, StepMark, stepView } from './applicationSteps';

/** Small face, package name with its type tag, and the application date. */
export const HeaderCard = observer(function HeaderCard({ record }: { record: CardApplication }) {
  // The face is scaled by 57 / 320, about 0.18, and styles.face reserves a width of 57 for it. The
  // two numbers belong together: changing one alone leaves the face too wide or too narrow for its
  // box. The name may shrink and wrap to two lines so that the type tag keeps its room.
  return (
    <SectionCard testID={ids.header}>
      <View style={styles.headerRow}>
        <View style={styles.face}>
          <CardFace
            color={record.color}
            genesisPackageType={record.genesisPackageType}
            organization={record.organization}
            isPhysical={isPhysicalApplication(record)}
            scale={57 / 320}
          />
        </View>
        <View style={styles.headerTexts}>
          <View style={styles.nameRow}>
            <View style={styles.shrink}>
              {styledText(record.packageName ?? '', '1 14 b', { maxLines: 2, testID: ids.packageName })}
            </View>
            <CardTypeTag cardType={record.cardType} testID={ids.typeTag} />
          </View>
          {styledText(`${translate('申请日期')}: ${record.ctime ?? ''}`, '3 12', { testID: ids.date })}
        </View>
      </View>
    </SectionCard>
  );
});

/**
 * Each case wraps its drawing in the same 16 by 20 box, which keeps marks of different sizes
 * centred on the rail. The test id carries both index and mark, so a test can tell which mark a
 * step got. There is no default: a new StepMark value needs its own case here.
 */
function Mark({ mark, index }: { mark: StepMark; index: number }) {
  const testID = ids.stepMark(index, mark);
  switch (mark) {
    case StepMark.done:
      return (
        <View testID={testID} style={styles.mark}>
          <SvgIcon name="status_successful" width={16} folder={SvgPath.common} />
        </View>
      );
    case StepMark.failed:
      return (
        <View testID={testID} style={styles.mark}>
          <SvgIcon name="status_failure" width={16} folder={SvgPath.common} />
        </View>
      );
    // An 8 wide dot inside a 16 wide ring, the ring in the brand colour at 0.2 opacity. Both
    // colours are read while drawing, not in the static styles, so they follow the configured
    // brand.
    case StepMark.current:
      return (
        <View testID={testID} style={styles.mark}>
          <View style={[styles.currentRing, { backgroundColor: hexWithOpacity(configBrandColorHex(), 0.2) }]}>
            <View style={[styles.currentDot, { backgroundColor: brandColor() }]} />
          </View>
        </View>
      );
    // A ring only: 10 wide with a border of 2 leaves an open middle of 6.
    case StepMark.notBegun:
      return (
        <View testID={testID} style={styles.mark}>
          <View style={[styles.hollow, { borderColor: dividerColor() }]} />
        </View>
      );
  }
}

/**
 * What the step buttons can start. Only onTrack takes an argument, as the address comes from the
 * shipping info; the other two leave it to the caller to know which card is meant.
 */
export interface StepActions {
  onTrack(url: string): void;
  onActivate(): void;
  onSupplement(): void;
}

const StepRow = observer(function StepRow({
  steps,
  index,
  physical,
  expanded,
  shipping,
  actions,
}: {
  /**
   * The whole list and an index instead of a single step, because stepView judges a step by its
   * place in the list, for instance whether a line follows.
   */
  steps: readonly CardApplicationProgress[];
  index: number;
  physical: boolean;
  expanded: boolean;
  /**
   * Undefined when the application has no shipping info; each read below therefore falls back to
   * an empty text or passes undefined on.
   */
  shipping: ShippingInfo | undefined;
  actions: StepActions;
}) {
  // All decisions about what is visible are made here, including the effect of collapsing. The
  // markup below only follows them, so a new visibility rule belongs in stepView.
  const view = stepView(steps, index, physical, expanded, shipping);
  const status = steps[index]?.status;
  // The title style follows the raw status, not the mark. Statuses 3 and 1 have their own styles;
  // 2, 4, 0 and a missing status share the last one.
  const titleStyle = status === 3 ? 'r 14' : status === 1 ? 'm 14 m' : '2 14';
  // The rail on the left holds the mark and the line under it, the body on the right the texts and
  // buttons. For the courier "SF Express" and the number SF1234567890 the tracking text reads "SF
  // Express 运单号: SF1234567890", with the label translated. Buttons are keyed by their kind, so a
  // step must not list the same kind twice.
  return (
    <View testID={ids.step(index)} style={styles.step}>
      <View style={styles.rail}>
        <Mark mark={view.mark} index={index} />
        {view.lineBelow ? (
          <View testID={ids.stepLine(index)} style={[styles.line, { backgroundColor: dividerColor() }]} />
        ) : null}
      </View>
      <View style={styles.stepBody}>
        {styledText(view.texts.title, titleStyle, { testID: ids.stepTitle(index) })}
        {view.description
          ? styledText(view.texts.description, '3 12', {
              testID: ids.stepDescription(index),
              textAlign: 'left',
            })
          : null}
        {view.tracking ? (
          <View testID={ids.tracking} style={styles.trackingRow}>
            {styledText(
              `${shipping?.courier_company ?? ''} ${translate('运单号')}: ${shipping?.tracking_number ?? ''}`,
              '3 12',
            )}
            <CopyAction text={shipping?.tracking_number} testID={ids.trackingCopy} />
          </View>
        ) : null}
        {view.time ? styledText(steps[index]?.ctime ?? '', '3 12', { testID: ids.stepTime(index) }) : null}
        {view.buttons.length > 0 ? (
          <View style={styles.buttons}>
            {view.buttons.map((button) => (
              <StepActionButton key={button} button={button} shipping={shipping} actions={actions} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Maps a button kind to its label, test id and action. As in Mark there is no default, so a new
 * StepButton value needs a case here as well.
 */
function StepActionButton({
  button,
  shipping,
  actions,
}: {
  button: StepButton;
  shipping: ShippingInfo | undefined;
  actions: StepActions;
}) {
  // Shared by the three buttons so that they line up when a step shows more than one.
  const common = { height: 32, fontSize: 12, padding: { top: 0, left: 16, bottom: 0, right: 16 } };
  switch (button) {
    // The button does not check the address: even a missing one reaches onTrack, and the handler
    // has to decide whether it can be opened.
    case StepButton.trackShipment:
      return (
        <AppButton
          {...common}
          testID={ids.trackShipment}
          text={translate('快递查询')}
          look={VXButtonStyle.linear}
          onPress={() => actions.onTrack(shipping?.tracking_url ?? '')}
        />
      );
    case StepButton.activate:
      return (
        <AppButton
          {...common}
          testID={ids.activate}
          text={translate('激活卡片')}
          onPress={actions.onActivate}
        />
      );
    case StepButton.supplement:
      return (
        <AppButton
          {...common}
          testID={ids.supplement}
          text={translate('补充')}
          onPress={actions.onSupplement}
        />
      );
  }
}

/** "进度" with its "详情" toggle and one row per step of the timeline, in list order. */
export const ProgressCard = observer(function ProgressCard({
  record,
  expanded,
  onToggle,
  actions,
}: {
  record: CardApplication;
  /**
   * Held by the caller, so the card itself keeps nothing between draws. It turns the arrow, is
   * announced as the accessibility state, and goes down to each row.
   */
  expanded: boolean;
  onToggle: () => void;
  actions: StepActions;
}) {
  // A missing timeline counts as an empty one: the card then keeps its title and toggle and has no
  // rows. Collapsing does not drop rows either; it only changes what stepView lets each of them
  // show. The index serves as key, which is enough because the rows hold no state of their own.
  const steps = record.statusList ?? [];
  return (
    <SectionCard testID={ids.progress}>
      <View style={styles.titleRow}>
        {styledText(translate('进度'), '1 14 m', { accessibilityRole: 'header' })}
        <ThrottledTap
          testID={ids.toggle}
          onPress={onToggle}
          interval={0}
          accessibilityState={{ expanded }}
          style={styles.toggle}
        >
          {styledText(translate('详情'), '3 12')}
          <View style={expanded ? styles.arrowUp : undefined}>
            <ThemedSvgIcon name="black_bottom_arrow" width={12} folder={SvgPath.common} />
          </View>
        </ThrottledTap>
      </View>
      <DividerLine extent={12} />
      {steps.map((_, index) => (
        <StepRow
          key={index}
          steps={steps}
          index={index}
          physical={isPhysicalApplication(record)}
          expanded={expanded}
          shipping={record.shippingInfo}
          actions={actions}
        />
      ))}
    </SectionCard>
  );
});

/** The mailing address; tappable with its edit icon only while the address may change. */
export const AddressCard = observer(function AddressCard({
  shipping,
  editable,
  onEdit,
}: {
  shipping: ShippingInfo;
  editable: boolean;
  onEdit: () => void;
}) {
  // Built once and wrapped below in one of two ways, so the editable and the fixed card cannot
  // drift apart in content.
  const body = (
    <SectionCard>
      <View style={styles.titleRow}>
        {styledText(translate('邮寄地址'), '1 14 m', { accessibilityRole: 'header' })}
        {editable ? (
          <View testID={ids.addressEdit}>
            <ThemedSvgIcon name="edit" width={16} folder={SvgPath.common} />
          </View>
        ) : null}
      </View>
      <DividerLine extent={12} />
      <View style={styles.rows}>
        <InfoRow
          testID={ids.addressLine}
          label={translate('地址')}
          value={addressLine(shipping)}
          maxLines={99}
        />
        <InfoRow testID={ids.contact} label={translate('联系人')} value={contactLine(shipping)} />
        <InfoRow testID={ids.phone} label={translate('联系方式')} value={phoneLine(shipping)} />
      </View>
    </SectionCard>
  );
  // Both wrappers carry the same test id. The fixed card is a plain View, so it takes no press at
  // all rather than ignoring one. The edit icon hangs on the same flag as the tap, which keeps the
  // two in step.
  return editable ? (
    <ThrottledTap testID={ids.address} onPress={onEdit}>
      {body}
    </ThrottledTap>
  ) : (
    <View testID={ids.address}>{body}</View>
  );
});

/** What was applied for and what it cost; "账单" opens the opening fee's transaction. */
export const ApplicationInfoCard = observer(function ApplicationInfoCard({
  record,
  typeText,
  onBill,
}: {
  record: CardApplication;
  typeText: string;
  /** None when the opening fee has no integer transaction id: the line ignores taps. */
  onBill?: () => void;
}) {
  // The fee is shown as the text it arrives as, with the unit added: 25.00 becomes "25.00 USD".
  // The bill line shows its number even when onBill is undefined, because the shown number and the
  // id behind the tap are separate fields.
  return (
    <SectionCard testID={ids.info}>
      {styledText(translate('申请卡片信息'), '1 14 m', { accessibilityRole: 'header' })}
      <DividerLine extent={12} />
      <View style={styles.rows}>
        <InfoRow testID={ids.infoName} label={translate('开卡名称')} value={record.packageName ?? ''} />
        <InfoRow testID={ids.infoType} label={translate('开卡类型')} value={typeText} />
        <InfoRow
          testID={ids.infoFee}
          label={translate('开卡费用')}
          value={`${record.openCostUsd ?? ''} USD`}
          valueStyle="1 14 b"
        />
        <InfoRow
          testID={ids.infoBill}
          label={translate('账单')}
          value={record.showOpenTransId ?? ''}
          onTap={onBill}
        />
      </View>
    </SectionCard>
  );
});

/** Opens a tracking link outside the app; only http(s) addresses go. */
export function openTrackingUrl(url: string): void {
  if (/^https?:\/\//i.test(url)) void openExternalUrl(url);
}

/**
 * The rail stretches to the height of its row and the line fills what the mark leaves. The space
 * between steps is therefore bottom padding inside stepBody; a gap between the rows would break
 * the line.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  face: { width: 57 },
  headerTexts: { flex: 1, gap: 8, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  step: { flexDirection: 'row', gap: 10 },
  rail: { width: 16, alignItems: 'center' },
  mark: { width: 16, height: 20, alignItems: 'center', justifyContent: 'center' },
  currentRing: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  currentDot: { width: 8, height: 8, borderRadius: 4 },
  hollow: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  line: { width: 1, flex: 1, minHeight: 12 },
  stepBody: { flex: 1, gap: 4, paddingBottom: 16, alignItems: 'flex-start' },
  trackingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  rows: { gap: 12 },
});
