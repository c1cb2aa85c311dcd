/*
 * Shows who is signed in, with one button to reload the user's data and one to log out, and
 * renders nothing without a session. Both buttons pass their work to the same runner, which admits
 * one action at a time, clears the previous error and turns a failure into a log entry and a text
 * inside the card. The user's data is read from the controller on each render, with an ellipsis in
 * its place until it is there.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { AppConfigService } from '../../core/config/AppConfigService';
import { colorToCss } from '../../core/config/hexToColor';
import { log } from '../../core/log/log';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../core/registry/useControllerRevision';
import { SecuritySession } from '../../core/session/SecuritySession';
import { UserController } from '../../core/user/UserController';
import { paletteColor } from '../../ui/theme/palette';
import { SessionPanelTestIds as ids } from './sessionPanelTestIds';

const TAG = '[SessionPanel]';

function errorText(error: unknown): string {
  // A thrown value that is not an Error, or an Error with an empty message, falls back to the
  // translated general text, so the panel does not show a blank error.
  return error instanceof Error && error.message ? error.message : translate('加载失败');
}

/** The signed-in user with reload and log-out, on the "more" hub until the profile pages exist. */
export const SessionPanel = observer(function SessionPanel() {
  const user = ServiceRegistry.find(UserController);
  useControllerRevision(user);
  const config = ServiceRegistry.find(AppConfigService);
  const [error, setError] = useState<string | undefined>();
  // A ref changes at once, so a second tap that comes before the next render is already turned
  // away; state would still hold the old value in that tap's handler.
  const busy = useRef(false);

  // Catches what the work throws, so the press handlers can drop the returned promise. A call made
  // while another runs is ignored, not queued, and leaves the shown error as it is.
  const run = async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setError(undefined);
    try {
      await work();
    } catch (e) {
      log.warn(TAG, 'action failed', e);
      setError(errorText(e));
    } finally {
      // Released after success and failure alike; without this a failed action would block both
      // buttons until the panel is mounted again.
      busy.current = false;
    }
  };

  // This return has to stay below the hooks, which React needs called in the same order on every
  // render, with or without a session.
  if (!SecuritySession.manager.hasSession()) return null;
  const primary = paletteColor('textPrimaryColor');
  const brand = colorToCss(config.brandColor());
  const info = user.userInfo;
  return (
    <View testID={ids.panel} style={[styles.card, { backgroundColor: paletteColor('cardColor') }]}>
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
        <Pressable testID={ids.logOut} accessibilityRole="button" onPress={() => run(() => user.logout())}>
          <Text style={{ color: brand }}>{translate('退出登录')}</Text>
        </Pressable>
      </View>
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
});
