/*
 * Shows either a two-step sign-in form or the signed-in user, depending on whether the session
 * manager reports a session. The first step sends account and password and keeps its result as
 * `pending`; the second passes that result on with the typed code. Each button's work goes through
 * `run`, which admits one action at a time, shows a failure in the panel and forces a redraw at
 * the end.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { AppConfigService } from '../config/AppConfigService';
import { colorToCss } from '../config/hexToColor';
import { log } from '../log/log';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { useControllerRevision } from '../registry/useControllerRevision';
import { SecuritySession } from '../session/SecuritySession';
import { UserController } from '../user/UserController';
import { paletteColor } from '../../ui/theme/palette';
import { finishPasswordSignIn, startPasswordSignIn, type PendingSignIn } from './interimSignIn';
import { SessionPanelTestIds as ids } from './sessionPanelTestIds';

const TAG = '[SessionPanel]';

/**
 * An `Error` with a message shows that message; a thrown string or `new Error('')` falls back to
 * the translated text.
 */
function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : translate('加载失败');
}

/** The interim sign-in form and, once signed in, the user with reload and log-out. */
export const SessionPanel = observer(function SessionPanel({ onSignedIn }: { onSignedIn?: () => void }) {
  const user = ServiceRegistry.find(UserController);
  // Without an id this follows `allRevision`: a plain `update()` on the user controller redraws
  // the panel, while an update that names ids does not do so through this line.
  useControllerRevision(user);
  const config = ServiceRegistry.find(AppConfigService);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Result of the first step, needed by the second. While it is undefined the sign-in button is
  // disabled; if a later code request fails, the earlier result stays, because `setPending` is not
  // reached.
  const [pending, setPending] = useState<PendingSignIn | undefined>();
  const [error, setError] = useState<string | undefined>();
  // A ref changes at once, whereas state would keep its old value until the next render, so a
  // second tap arriving before that render would get through.
  const busy = useRef(false);
  // The number itself is not read; its setter serves to force a render.
  const [, setTick] = useState(0);

  const run = async (work: () => Promise<unknown>) => {
    // A tap during a running action is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setError(undefined);
    try {
      await work();
    } catch (e) {
      log.warn(TAG, 'action failed', e);
      // The error is not thrown on, so the promise from `run` resolves even after a failure and
      // the press handlers need no catch of their own.
      setError(errorText(e));
    } finally {
      busy.current = false;
      // Changing a ref does not redraw anything. Counting up gives React a new state value, so the
      // panel renders and asks for the session again, for example after a log-out.
      setTick((t) => t + 1);
    }
  };

  const primary = paletteColor('textPrimaryColor');
  const brand = colorToCss(config.brandColor());
  // Asked on each render and not copied into state, so the form and the user view swap on the
  // first render after the session changes.
  const signedIn = SecuritySession.manager.hasSession();
  // May be missing although a session exists; the panel then shows "…". When present, the email is
  // preferred, then the account; only null or undefined moves on to the next choice.
  const info = user.userInfo;
  return (
    <View testID={ids.panel} style={[styles.card, { backgroundColor: paletteColor('cardColor') }]}>
      {signedIn ? (
        <>
          <Text testID={ids.user} style={{ color: primary }}>
            {info ? `${info.email ?? info.account ?? ''} · ${info.showId ?? ''}` : '…'}
          </Text>
          <View style={styles.row}>
            <Pressable
              testID={ids.reload}
              accessibilityRole="button"
              onPress={() => run(() => user.reloadUserInfo())}
            >
              <Text style={{ color: brand }}>{translate('刷新')}</Text>
            </Pressable>
            <Pressable
              testID={ids.logOut}
              accessibilityRole="button"
              onPress={() => run(() => user.logout())}
            >
              <Text style={{ color: brand }}>{translate('退出登录')}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <TextInput
            testID={ids.account}
            value={account}
            onChangeText={setAccount}
            placeholder={translate('请输入邮箱')}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="email"
            style={[styles.input, { color: primary, borderColor: paletteColor('dividerColor') }]}
          />
          <TextInput
            testID={ids.password}
            value={password}
            onChangeText={setPassword}
            placeholder={translate('请输入密码')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            style={[styles.input, { color: primary, borderColor: paletteColor('dividerColor') }]}
          />
          <View style={styles.row}>
            <TextInput
              testID={ids.code}
              value={code}
              onChangeText={setCode}
              placeholder={translate('请输入验证码')}
              inputMode="numeric"
              maxLength={6}
              style={[
                styles.input,
                styles.grow,
                { color: primary, borderColor: paletteColor('dividerColor') },
              ]}
            />
            <Pressable
              testID={ids.sendCode}
              accessibilityRole="button"
              style={styles.send}
              onPress={() => run(async () => setPending(await startPasswordSignIn(account, password)))}
            >
              <Text style={{ color: brand }}>{translate('获取验证码')}</Text>
            </Pressable>
          </View>
          <Pressable
            testID={ids.signIn}
            accessibilityRole="button"
            disabled={!pending}
            style={[styles.button, { backgroundColor: brand, opacity: pending ? 1 : 0.5 }]}
            onPress={() =>
              run(async () => {
                // The button is already disabled in this case; the check also narrows the type for
                // the call below.
                if (!pending) return;
                await finishPasswordSignIn(pending, code);
                // Reached only if finishing succeeded. After a failure `pending`, password and
                // code all stay, so the code can be corrected and sent again. The account is kept
                // in both cases.
                setPending(undefined);
                setPassword('');
                setCode('');
                // Called after the form's resets are requested and while `busy` is still true, so
                // actions of this panel started from the callback would be dropped.
                onSignedIn?.();
              })
            }
          >
            <Text style={styles.buttonText}>{translate('登录')}</Text>
          </Pressable>
        </>
      )}
      {error ? (
        <Text testID={ids.error} style={{ color: paletteColor('warningOrange') }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 24, alignItems: 'center' },
  grow: { flex: 1 },
  send: { paddingVertical: 10 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
});
