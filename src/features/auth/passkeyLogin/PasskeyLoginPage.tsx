/*
 * Shows a page that starts a passkey login by itself one frame after mounting, and offers a retry
 * and a way to the other methods. The account param seeds one PasskeyLoginPageState, whose
 * observable flags redraw the page: failed picks the icon, title and text, busy drives the loading
 * look of the login button. The automatic start and the button call the same login(), which
 * returns at once while a run is busy, so two runs do not overlap.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { PASSKEY_LOGIN_PAGE_ROUTE } from '../authRoutes';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { styledText } from '#/ui/text/StyledText';
import { PasskeyLoginPageState } from './PasskeyLoginPageState';
import { PasskeyLoginTestIds as ids } from './passkeyLoginTestIds';

/** Signs in with a passkey of this device (param `account`: the login field without blanks). */
export const PasskeyLoginPage = observer(function PasskeyLoginPage() {
  const params = usePageParams<typeof PASSKEY_LOGIN_PAGE_ROUTE>();
  // A missing or non-text param becomes "". passkeyHumanVerify refuses an account that is empty
  // after normalizing, and the page then ends in its failed look.
  const account = typeof params.account === 'string' ? params.account : '';
  const state = usePageState(() => new PasskeyLoginPageState(account));
  useEffect(() => {
    // Nothing waits for the promise; the page learns the outcome from the observable flags.
    const frame = requestAnimationFrame(() => void state.login());
    // Leaving before the frame means no login starts. Once it has started, cancelling the frame
    // changes nothing, and stopping the run is the work of state.dispose().
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Read once per render, so icon, title and text agree with each other.
  const failed = state.failed;
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <View style={styles.pair}>
            <View style={styles.half}>
              <AppButton
                text={translate('其他方式')}
                look={VXButtonStyle.linear}
                height={44}
                radius={22}
                fontSize={14}
                throttleMs={1000}
                onPress={() => state.otherMethod()}
                testID={ids.otherMethod}
              />
            </View>
            <View style={styles.half}>
              <AppButton
                text={translate('通行密钥登录')}
                loading={state.busy}
                height={44}
                radius={22}
                fontSize={14}
                throttleMs={1000}
                onPress={() => void state.login()}
                testID={ids.login}
              />
            </View>
          </View>
        </BottomActionBar>
      }
    >
      <View style={styles.body}>
        <SectionCard>
          <View style={styles.centre}>
            <SvgIcon name={failed ? 'failed' : 'passkey_intro'} width={80} folder={SvgPath.common} />
            <View style={styles.title}>
              {styledText(translate(failed ? '检验失败！' : '检查通行密钥'), '1 18 m', { testID: ids.title })}
            </View>
            <View style={styles.text}>
              {styledText(
                translate(
                  failed
                    ? '检验未通过，请重新尝试或使用密码登录！'
                    : '可通过面部识别、指纹识别完成检验后可进行登录！',
                ),
                '3 12 center',
              )}
            </View>
          </View>
        </SectionCard>
      </View>
    </AppPageScaffold>
  );
});

/**
 * Both halves have flex 1, so the two buttons share the row equally beside the gap of 12.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  centre: { alignItems: 'center', paddingVertical: 16 },
  title: { marginTop: 24 },
  text: { marginTop: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
