/*
 * Draws the user's own page: a fixed header above a scrolling body with an account card and a
 * settings card. The page first shows what the controllers already hold; after the first frame
 * MePageState reloads the user record and loads the switches, and the parts subscribed to those
 * controllers redraw when they change. The header texts are the exception, being read once on
 * mount. Nearly all presses go through run, which logs a rejected action so that it does not
 * surface as an unhandled rejection.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { ID_CONFIG, MainController } from '#/core/main/MainController';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SettingsRow } from '#/ui/blocks/SettingsRow';
import { SettingsRowValue } from '#/ui/blocks/SettingsRowValue';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { IconButton } from '#/ui/controls/IconButton';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { UserAvatar } from '#/ui/images/UserAvatar';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { COUPONS_PAGE_ROUTE } from '../../activities';
import { PAYMENT_PRIORITY_PAGE_ROUTE } from '../../cards';
import { SECURITY_SETTINGS_PAGE_ROUTE } from '../../security';
import { openIdentityVerificationPage } from '../../webview';
import { CouponTicketIcon } from './MePage/CouponTicketIcon';
import { MePageState } from './MePage/MePageState';
import { openCommunityChannel } from './MePage/openCommunityChannel';
import { openInviteFriends } from './MePage/openInviteFriends';
import { MePageTestIds as ids } from './mePageTestIds';
import { openAboutPage } from '../more/openAboutPage';
import {
  APPEARANCE_PAGE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  PRICING_CURRENCY_PAGE_ROUTE,
  PROFILE_PAGE_ROUTE,
} from '../profileRoutes';

const TAG = '[MePage]';

/** Runs a row's action; a failure was already shown by whoever could (the transport's toast). */
function run(action: () => Promise<unknown>): () => void {
  // Press handlers return nothing, so the promise is not awaited by anyone; the catch here is the
  // last place where its rejection can be handled.
  return () => {
    action().catch((error: unknown) => log.warn(TAG, 'action failed', error));
  };
}

/**
 * Shared by both cards so their row icons have the same size and folder; the coupons row draws its
 * own icon instead.
 */
const meIcon = (name: string) => <ThemedSvgIcon name={name} width={24} folder={SvgPath.common} />;

/** The name and ID as they were when the header was built; the avatar follows every reload. */
function headerTexts(user: UserController): { name: string; showId: string } {
  // The fallback works on null and undefined only. With no e-mail and the account "acct" the name
  // is "acct", but an empty e-mail is kept and gives an empty name. Before a user record exists
  // both texts are empty.
  const info = user.userInfo;
  return { name: info?.email ?? info?.account ?? '', showId: info?.showId ?? '' };
}

const UserHeader = observer(function UserHeader() {
  // The initializer runs on mount only, so a reload that changes the e-mail does not change the
  // header until the page is opened again. Reading the user directly during render would lose
  // that.
  const [texts] = useState(() => headerTexts(ServiceRegistry.find(UserController)));
  return (
    <ThrottledTap
      testID={ids.header}
      onPress={run(() => pushPage(PROFILE_PAGE_ROUTE))}
      style={[styles.header, { backgroundColor: canvasColor() }]}
    >
      <UserAvatar width={48} height={48} testID={ids.avatar} />
      <View style={styles.headerTexts}>
        {ellipsisText(texts.name, '1 16 m', { testID: ids.name })}
        <View style={styles.idGap} />
        {styledText(`${translate('ID')}${translate('冒号')}${texts.showId}`, '3 12', { testID: ids.showId })}
      </View>
      <ThemedSvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} />
    </ThrottledTap>
  );
});

/** The identity status pill; follows every update of the user controller. */
const KycStatusValue = observer(function KycStatusValue() {
  const user = ServiceRegistry.find(UserController);
  // Subscribes the pill to the controller, so the text and colour below are read again after an
  // update. Because the subscription sits in this small component, a user update does not have to
  // redraw the account card around it.
  useControllerRevision(user);
  return <SettingsRowValue testID={ids.kycValue} text={user.kycStatusText} colour={user.kycStatusColor} />;
});

/** Identity, security, invite (with the switch on) and coupons; rebuilt with the switches. */
const AccountCard = observer(function AccountCard() {
  const main = ServiceRegistry.find(MainController);
  // Limits the subscription to updates sent under ID_CONFIG. Without it the card would keep the
  // row set it had on first render when the switches arrive later.
  useControllerRevision(main, ID_CONFIG);
  // The strict comparison treats switches that are not loaded like switches that are off:
  // undefined === true is false, so the invite row stays hidden until a loaded value says
  // otherwise.
  const showInvite = main.contentSwitches?.showInvite === true;
  return (
    <SectionCard testID={ids.accountCard}>
      <View style={styles.rows}>
        <SettingsRow
          testID={ids.kycRow}
          icon={meIcon('me_kyc')}
          title="KYC"
          trailing={<KycStatusValue />}
          titleStyle="1 14"
          showArrow
          onPress={openIdentityVerificationPage}
        />
        <SettingsRow
          testID={ids.securityRow}
          icon={meIcon('me_security')}
          title={translate('安全中心')}
          titleStyle="1 14"
          showArrow
          onPress={run(() => pushPage(SECURITY_SETTINGS_PAGE_ROUTE))}
        />
        {showInvite ? (
          <SettingsRow
            testID={ids.inviteRow}
            icon={meIcon('me_invite_add')}
            title={translate('邀请好友')}
            titleStyle="1 14"
            showArrow
            onPress={run(() => openInviteFriends())}
          />
        ) : null}
        <SettingsRow
          testID={ids.couponsRow}
          icon={<CouponTicketIcon />}
          title={translate('优惠券')}
          titleStyle="1 14"
          showArrow
          onPress={run(() => pushPage(COUPONS_PAGE_ROUTE, { history: false }))}
        />
      </View>
    </SectionCard>
  );
});

/**
 * The settings rows in display order. Titles are translation keys and not finished texts, since
 * this table is built once when the module loads; the card translates them while rendering. Each
 * open function returns a promise, which run needs for its catch.
 */
const SETTINGS_ROWS: readonly {
  testID: string;
  icon: string;
  title: string;
  open: () => Promise<unknown>;
}[] = [
  {
    testID: ids.priorityRow,
    icon: 'me_priority',
    title: '支付优先级',
    // Wrapped in a function so the push happens on the press and not while the table is being
    // built.
    open: () => pushPage(PAYMENT_PRIORITY_PAGE_ROUTE),
  },
  { testID: ids.languageRow, icon: 'me_language', title: '语言', open: () => pushPage(LANGUAGE_PAGE_ROUTE) },
  {
    testID: ids.currencyRow,
    icon: 'me_currency',
    title: '计价货币',
    open: () => pushPage(PRICING_CURRENCY_PAGE_ROUTE),
  },
  {
    testID: ids.appearanceRow,
    icon: 'me_appearance',
    title: '外观',
    open: () => pushPage(APPEARANCE_PAGE_ROUTE),
  },
  { testID: ids.communityRow, icon: 'me_community', title: '官方社区', open: () => openCommunityChannel() },
  { testID: ids.aboutRow, icon: 'me_about', title: '关于我们', open: openAboutPage },
];

/**
 * Turns the table into rows. The testID also serves as the React key, so two entries must not
 * share one. A new row needs an entry in the table and no change here.
 */
const SettingsCard = observer(function SettingsCard() {
  return (
    <SectionCard testID={ids.settingsCard} margin={{ top: 20, left: 0, bottom: 0, right: 0 }}>
      <View style={styles.rows}>
        {SETTINGS_ROWS.map((row) => (
          <SettingsRow
            key={row.testID}
            testID={row.testID}
            icon={meIcon(row.icon)}
            title={translate(row.title)}
            titleStyle="1 14"
            showArrow
            onPress={run(row.open)}
          />
        ))}
      </View>
    </SectionCard>
  );
});

/** "Me": the user's header, the account entries and the settings, with customer service in the bar. */
export const MePage = observer(function MePage() {
  // The state object has to stay the same across renders, since it carries the flag that limits
  // the reloads to one run. It is created without arguments and therefore uses its default deps.
  const state = usePageState(() => new MePageState());
  useEffect(() => {
    // Waiting for the next frame lets the page appear with the stored data before the loads begin.
    // The promise can be dropped because onFirstFrame catches the failure of each load itself.
    // When development runs this effect twice, the second call finds the flag set and returns.
    afterNextFrame(() => void state.onFirstFrame());
  }, [state]);
  // The header stands outside the ScrollView, so it stays in place while the cards scroll beneath
  // it.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.onlineService}
              accessibilityLabel={translate('更多-在线客服')}
              icon={<ThemedSvgIcon name="online_service" width={24} folder={SvgPath.common} />}
              onPress={run(() => state.openOnlineService())}
            />
          }
        />
      }
    >
      <UserHeader />
      <ScrollView style={styles.grow} contentContainerStyle={styles.body}>
        <AccountCard />
        <SettingsCard />
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * The body's side padding of 16 equals the header's, which lines the cards up with the avatar. In
 * headerTexts, flex: 1 takes the width between avatar and arrow, so a long name is cut there and
 * does not push the arrow out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 12,
    paddingBottom: 20,
  },
  headerTexts: { flex: 1, marginLeft: 12, marginRight: 12 },
  idGap: { height: 8 },
  grow: { flex: 1 },
  body: { paddingTop: 0, paddingLeft: 16, paddingBottom: 50, paddingRight: 16 },
  rows: { gap: 20 },
});
