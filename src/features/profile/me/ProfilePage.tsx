/*
 * Renders the personal information page: an avatar that can be replaced, the user's name, an ID
 * that can be copied, and rows for KYC, Google binding and account management. Two sources feed
 * it: UserController holds the user record, while ProfilePageState holds the picked picture and
 * the upload's progress. Taps go to the state or to navigation. Both sources are read during
 * render inside a MobX observer, so a progress step or a reloaded record redraws the page without
 * local React state.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SettingsRow } from '#/ui/blocks/SettingsRow';
import { SettingsRowValue } from '#/ui/blocks/SettingsRowValue';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { UserAvatar } from '#/ui/images/UserAvatar';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { BiometricKeyService } from '../../security';
import { openIdentityVerificationPage } from '../../webview';
import { breakAnywhere } from './breakAnywhere';
import { ProfilePageState, type ProfilePageDeps } from './ProfilePage/ProfilePageState';
import { ProfilePageTestIds as ids } from './profilePageTestIds';
import { ACCOUNT_MANAGEMENT_PAGE_ROUTE } from '../profileRoutes';

/**
 * Shared by the tap area, the clipping circle, the picked picture and the veil, so these stay in
 * step when it changes. The badge's size and offsets are fixed numbers and do not follow it.
 */
const AVATAR = 56;
const BOUND_GREEN = '#00B595';

/** Personal information: the avatar with its upload, the name, the ID and three settings rows. */
export const ProfilePage = observer(function ProfilePage({ deps }: { deps?: ProfilePageDeps }) {
  // Leaving out deps is fine: the constructor's default turns undefined into {}, and the real
  // upload, option sheet and binding page are used.
  const state = usePageState(() => new ProfilePageState(deps));
  // Used below without a null check, so UserController has to be registered before this page
  // renders.
  const user = ServiceRegistry.find(UserController);
  // The page reads the record on every build; the controller's updates rebuild it.
  void user.allRevision;
  // The empty dependency list ties this to mounting, not to each progress redraw. The update waits
  // for a frame, and tryFind with ?. makes it a no-op when BiometricKeyService is not registered.
  useEffect(() => {
    afterNextFrame(() => ServiceRegistry.tryFind(BiometricKeyService)?.update());
  }, []);

  const info = user.userInfo;
  // Falls through on null or undefined only: the email, then the account, then an empty text while
  // there is no record.
  const name = info?.email ?? info?.account ?? '';
  // Only 1 counts as bound: green label, no arrow. Any other value, undefined included, shows the
  // binding prompt, but openGoogleBinding goes on only for 0, so a tap before the record is there
  // opens nothing.
  const google = info?.googleStatus;
  const picked = state.pickedImage;
  // Drives the white veil, whose top edge moves down as the upload advances: 0 covers the whole
  // avatar, 0.5 gives top 28 and covers the lower half, and 1 removes it. The clamp keeps the edge
  // inside the 56-unit square if a fraction falls outside 0 to 1; undefined draws no veil.
  const progress = state.progress;

  return (
    <AppPageScaffold
      testID={ids.page}
      backgroundColour={canvasColor()}
      topBar={<AppTopBar title="" onBack={() => popPage()} />}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <ThrottledTap
          testID={ids.avatar}
          accessibilityLabel={translate('头像')}
          interval={1000}
          onPress={() => state.chooseAvatarSource()}
          style={styles.avatarTap}
        >
          <View style={styles.avatar}>
            <UserAvatar
              testID={ids.avatarImage}
              width={AVATAR}
              height={AVATAR}
              placeholder={
                picked ? (
                  <Image
                    testID={ids.pickedImage}
                    // The avatar button already says what this is; the picture adds nothing to hear.
                    accessibilityLabel=""
                    {...hiddenFromAccessibility}
                    source={{ uri: picked.uri }}
                    style={styles.picked}
                    contentFit="cover"
                  />
                ) : undefined
              }
            />
            {progress !== undefined && progress < 1 ? (
              <View
                testID={ids.veil}
                pointerEvents="none"
                style={[styles.veil, { top: AVATAR * Math.min(1, Math.max(0, progress)) }]}
              />
            ) : null}
          </View>
          <View testID={ids.badge} style={styles.badge}>
            <SvgIcon name="edit_protrait" folder={SvgPath.common} width={10} height={10} />
          </View>
        </ThrottledTap>
        <View style={styles.name}>
          {styledText(name, '1 20 m', {
            testID: ids.name,
            textAlign: 'center',
            styleOverride: breakAnywhere,
          })}
        </View>
        <ThrottledTap
          testID={ids.idRow}
          interval={1000}
          accessibilityLabel={`ID${translate('冒号')}${info?.showId ?? ''}`}
          onPress={() => state.copyShowId()}
          style={styles.idRow}
        >
          {styledText(`ID${translate('冒号')}`, '3 14')}
          {styledText(info?.showId ?? '', '3 14', { testID: ids.idText })}
          {/* Adapted in the dark theme: the drawing is #1A1A33 and would vanish on the dark canvas. */}
          <ThemedSvgIcon name="copy" folder={SvgPath.common} width={14} height={14} />
        </ThrottledTap>
        <SectionCard width="100%" margin={{ top: 32, left: 0, bottom: 0, right: 0 }}>
          <View style={styles.rows}>
            <SettingsRow
              testID={ids.kycRow}
              title="KYC"
              trailing={
                <SettingsRowValue
                  testID={ids.kycValue}
                  text={user.kycStatusText}
                  colour={user.kycStatusColor}
                />
              }
              showArrow
              onPress={() => openIdentityVerificationPage()}
            />
            <SettingsRow
              testID={ids.googleRow}
              title={translate('谷歌验证')}
              trailing={
                google === 1 ? (
                  <SettingsRowValue
                    testID={ids.googleValue}
                    text={translate('已绑定')}
                    colour={BOUND_GREEN}
                  />
                ) : (
                  styledText(translate('去绑定'), '3 12', { testID: ids.googleValue })
                )
              }
              showArrow={google !== 1}
              onPress={() => void state.openGoogleBinding()}
            />
            <SettingsRow
              testID={ids.accountRow}
              title={translate('账户管理')}
              showArrow
              onPress={() => void pushPage(ACCOUNT_MANAGEMENT_PAGE_ROUTE)}
            />
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * The badge must stay a sibling of the avatar view, not its child: with right -6 and width 20 it
 * spans 42 to 62 across a 56-wide box, and the avatar's hidden overflow would cut it off. That
 * same clipping rounds the rectangular veil and the picked picture.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center' },
  avatarTap: { width: AVATAR, height: AVATAR, marginTop: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  picked: { width: AVATAR, height: AVATAR },
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.8)' },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#1A1A33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, alignSelf: 'stretch' },
  idRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  rows: { gap: 24 },
});
