/*
 * Shows the invitation figures of the loaded detail in three equal columns: total, valid and
 * validity rate. Its header and a non-zero total both lead to the invitations list. The section
 * observes the page state and passes plain values down, so a refresh redraws the figures, and
 * absent ones fall back to zero.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { greyRightArrow } from '#/ui/icons/readyIcons';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, pageBackgroundColor } from '#/ui/theme/palette';
import { MY_INVITES_PAGE_ROUTE } from '../../activitiesRoutes';
import { explainedLabel } from '../../views/ExplainedLabel';
import { ReferralTestIds as ids } from '../referralTestIds';
import type { ReferralRewardPageState } from './ReferralRewardPageState';
import { activationConditionLabel } from './referralValues';

/**
 * Shared by the header and the total so both open the same page. The result of the push is not
 * needed and is discarded.
 */
const openInvites = () => void pushPage(MY_INVITES_PAGE_ROUTE);

/**
 * `label` is a ready node, not a text, because the callers pass labels that carry their own
 * explanation. `flex: 1` gives the three columns equal widths whatever their content.
 */
function Stat({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.stat}>
      {label}
      <View style={{ height: 4 }} />
      {children}
    </View>
  );
}

/** The invite count: tappable in the brand colour with a bar as wide as the number, else a plain 0. */
function InviteTotal({ count }: { count: number | undefined }) {
  // A missing count is treated like 0: plain text without a tap, since there would be no
  // invitations to list. Both branches put the same test id on the number.
  if (count === undefined || count === 0) return styledText('0', '1 16 b', { testID: ids.inviteTotal });
  // The tap covers just the number, so the accessibility label adds the caption; a count of 12 is
  // announced with 邀请总数 in front of it.
  return (
    <ThrottledTap
      accessibilityRole="link"
      accessibilityLabel={`${translate('邀请总数')} ${count}`}
      onPress={openInvites}
      style={styles.totalTap}
    >
      {/* The column shrinks to the number, so the bar is exactly as wide as its text. */}
      <View style={styles.totalColumn}>
        {styledText(String(count), 'm 16 b', { testID: ids.inviteTotal })}
        <View testID={ids.inviteTotalBar} style={[styles.bar, { backgroundColor: brandColor() }]} />
      </View>
    </ThrottledTap>
  );
}

/** "我的邀请": total, valid invitations and the validity rate. */
export const InvitesSection = observer(function InvitesSection({
  state,
}: {
  state: ReferralRewardPageState;
}) {
  // Undefined as long as the detail holds no invite info, so every read below has its own
  // fallback. Reading it here, inside the observer, is what ties the section to the state;
  // `InviteTotal` and `Stat` are plain components and rely on this redraw.
  const info = state.info;
  // The rate arrives as text and is printed as it is with a percent sign: `50` becomes `50%`, and
  // a missing one `0%`. The explanation of valid invitations is filled with the label of the
  // activation condition from the same info, so it follows the loaded activity.
  return (
    <SectionCard testID={ids.invites} margin={{ top: 0, left: 16, bottom: 0, right: 16 }}>
      <ThrottledTap
        testID={ids.invitesLink}
        accessibilityRole="link"
        onPress={openInvites}
        style={styles.header}
      >
        {styledText(translate('我的邀请'), '1 16 b')}
        <View style={styles.link}>
          {styledText(translate('查看邀请记录'), '3 12')}
          {greyRightArrow()}
        </View>
      </ThrottledTap>
      <View style={{ height: 16 }} />
      <View style={[styles.box, { backgroundColor: pageBackgroundColor() }]}>
        <Stat
          label={explainedLabel(
            translate('邀请总数'),
            '3 12',
            translate('邀请总数说明'),
            ids.inviteTotalLabel,
          )}
        >
          <InviteTotal count={info?.inviteeNum} />
        </Stat>
        <Stat
          label={explainedLabel(
            translate('有效邀请'),
            '3 12',
            translate('有效邀请说明', { args: [activationConditionLabel(info)] }),
            ids.inviteValidLabel,
          )}
        >
          {styledText(String(info?.inviteeActiveNum ?? 0), '1 16 b', { testID: ids.inviteValid })}
        </Stat>
        <Stat
          label={explainedLabel(translate('有效率'), '3 12', translate('有效率说明'), ids.inviteRateLabel)}
        >
          {styledText(`${info?.inviteeActiveRadio ?? '0'}%`, '1 16 b', { testID: ids.inviteRate })}
        </Stat>
      </View>
    </SectionCard>
  );
});

/**
 * `totalColumn` gives up the column's full width and `bar` stretches to it, which is what ties the
 * bar to the number. Stretching the column would make the bar as wide as the whole stat.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { flexDirection: 'row', alignItems: 'center' },
  box: { flexDirection: 'row', gap: 10, borderRadius: 8, paddingVertical: 12 },
  stat: { flex: 1, alignItems: 'center' },
  totalTap: { alignSelf: 'center' },
  totalColumn: { alignSelf: 'center' },
  bar: { height: 2, alignSelf: 'stretch' },
});
