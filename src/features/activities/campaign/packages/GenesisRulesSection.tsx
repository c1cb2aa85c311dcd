/*
 * Draws the rules card of the campaign page: the end-date line, the pellin package, the draskor
 * package, a registration bonus card when the page data grants it, and the whitelist card. Both
 * packages go through one observer component, which finds its record in `state.page` by type and
 * takes the button's label and enabled flag from the claim rules. Taps and benefit toggles go back
 * to the page state, which holds the loaded page, the waiting flag and the two open flags; nothing
 * is stored here.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { styledText } from '#/ui/text/StyledText';
import { GenesisPackageType, packageOfType } from '../genesisModels';
import { CampaignTestIds as ids } from '../campaignTestIds';
import type { GenesisCampaignPageState } from '../GenesisCampaignPage/GenesisCampaignPageState';
import { GenesisSectionTitle } from '../GenesisCampaignPage/GenesisSectionTitle';
import { claimedTag, GenesisInfoCard } from './GenesisInfoCard';
import { GenesisPackageCard, type PackageBenefit } from './GenesisPackageCard';
import { InviteRewardRow } from './InviteRewardRow';
import { claimButtonLabel, isClaimButtonEnabled } from './packageClaim';

/** The benefits of a package; the fixed values are the same in every language. */
export function packageBenefits(type: number): PackageBenefit[] {
  // Each number other than draskor's gets the second set of values, so an unknown type reads 0.9%
  // and $200, while draskor reads 0.5% and $500.
  const draskor = type === GenesisPackageType.draskor;
  return [
    { label: translate('卡片月费'), value: '0 USD' },
    { label: translate('充值费率'), value: '0%' },
    { label: translate('交易手续费'), value: draskor ? '0.5%' : '0.9%' },
    { label: translate('外汇手续费'), value: '1%' },
    {
      label: translate('消费权益'),
      value: translate(draskor ? '消费前 $500免手续费（8月1日开放）' : '消费前 $200免手续费（8月1日开放）'),
    },
    { label: translate('适用场景'), value: 'Apple Pay、Google Pay' },
    {
      label: translate('核心优势'),
      value: translate(
        draskor
          ? '限量典藏卡，全球仅500席，尊享平台顶级权益，0.5%超低交易费，终身免月费等专属福利，开卡即享 500 USD手续费减免额度。'
          : '限量发行，交易费仅0.9%，无月费，开卡即享 200 USD手续费减免额度。',
      ),
    },
  ];
}

/** The invite package's description with its invite counts (0 of 2 without values). */
export function draskorDescription(state: GenesisCampaignPageState): string {
  const pkg = packageOfType(state.page, GenesisPackageType.draskor);
  // `??` steps in only for null or undefined, so a count of 0 that was really sent stays 0.
  const done = pkg?.inviteCompletedCount ?? 0;
  const required = pkg?.inviteRequiredCount ?? 2;
  const text = translate(
    '前300名用户，邀请2位好友成功激活任意卡片即可免费领取$500创世·墨珂卡，并享$500消费0手续费额度，先到先得',
  );
  // With 1 of 2 invites done the line ends in （1/2）; the counts sit outside the translated
  // sentence, so translations need no placeholder for them.
  return `· ${text}（${done}/${required}）`;
}

/**
 * An observer of its own, because it reads the page, the waiting flag and the open flags during
 * its own render; the `state` prop stays the same object when those change.
 */
const PackageCard = observer(function PackageCard({
  state,
  type,
}: {
  state: GenesisCampaignPageState;
  type: GenesisPackageType;
}) {
  // May be undefined, for instance before the page has loaded; the label and enabled rules accept
  // that and give a disabled button.
  const pkg = packageOfType(state.page, type);
  const draskor = type === GenesisPackageType.draskor;
  // The label does not depend on `waiting`, only the enabled flag does, so the button keeps its
  // wording while the campaign waits for its start. A tap hands over the type, not the record
  // found here.
  return (
    <GenesisPackageCard
      type={type}
      pkg={pkg}
      title={translate(draskor ? '邀请得卡片 + USDT' : '免费领卡片')}
      description={
        draskor
          ? draskorDescription(state)
          : translate(
              '前2,500名在活动期间完成KYC认证的用户，免费领取$5创世·澜珀卡，并享$200消费0手续费额度，先到先得。',
            )
      }
      benefits={packageBenefits(type)}
      benefitsOpen={draskor ? state.draskorBenefitsOpen : state.pellinBenefitsOpen}
      onToggleBenefits={() => (draskor ? state.toggleDraskorBenefits() : state.togglePellinBenefits())}
      claimLabel={claimButtonLabel(type, pkg)}
      claimEnabled={isClaimButtonEnabled(state.waiting, type, pkg)}
      onClaim={() => void state.onClaimTap(type)}
      extra={draskor ? <InviteRewardRow state={state} /> : undefined}
    />
  );
});

/** "奖励规则": the campaign period, the two card packages and the reward cards. */
export const GenesisRulesSection = observer(function GenesisRulesSection({
  state,
}: {
  state: GenesisCampaignPageState;
}) {
  // The 20-point spacer above the registration card sits inside the condition, so without the
  // bonus no double gap is left before the whitelist card. The strict `=== true` also hides the
  // card while no page is loaded.
  return (
    <SectionCard padding={{ top: 16, left: 12, bottom: 20, right: 12 }} testID={ids.rulesSection}>
      <View style={styles.column}>
        <GenesisSectionTitle title={translate('奖励规则')} />
        <View style={{ height: 4 }} />
        {styledText(translate('活动截止时间：卡片领完即止'), '3 12 center')}
        <View style={{ height: 16 }} />
        <PackageCard state={state} type={GenesisPackageType.pellin} />
        <View style={{ height: 20 }} />
        <PackageCard state={state} type={GenesisPackageType.draskor} />
        {state.page?.bonusFlag === true ? (
          <>
            <View style={{ height: 20 }} />
            <GenesisInfoCard
              testID={ids.registrationCard}
              title={translate('注册福利')}
              text={translate('注册登录Vemlox即可获得1 USDT奖励金。')}
              tag={claimedTag(ids.registrationClaimed)}
            />
          </>
        ) : null}
        <View style={{ height: 20 }} />
        <GenesisInfoCard
          testID={ids.whitelistCard}
          title={translate('白名单福利')}
          text={translate('持有墨珂卡即自动加入福利白名单，享不定期专属权益（空投、费率优惠、活动优先等）。')}
        />
      </View>
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});
