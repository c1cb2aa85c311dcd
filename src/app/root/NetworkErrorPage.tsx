/*
 * Shows a message and a button that tries to complete a start that failed for lack of the content
 * switches. A press fetches them under a time limit, starts the links fetch without waiting for it
 * and then hands over to `retryStart`; if the switches or the callback fail, the button is simply
 * restored. `loading` drives what is drawn, while two refs guard the flow itself, one against
 * overlapping attempts and one against acting after the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../i18n/translate';
import { a11yStateProps } from '../../ui/a11y/accessibility';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { AppText } from '../../ui/text/AppText';
import { isDarkMode } from '../../core/theme/activeTheme';
import { MainController } from '../../core/main/MainController';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { withTimeout } from '../../core/async/withTimeout';
import { NetworkErrorTestIds as ids } from './shellTestIds';
import { LoadingSpinner } from '../../ui/feedback/LoadingSpinner';

/**
 * Limit in milliseconds for the switches alone; the links and `retryStart` run outside it.
 */
export const RETRY_SWITCHES_TIMEOUT_MS = 5_000;

export interface NetworkErrorPageProps {
  /** Runs after the switches came back; for the root, the start-up's `startApp`. */
  retryStart: () => void | Promise<void>;
}

/** The home of a deferred start: the switches were not fetched for a signed-in user. */
export const NetworkErrorPage = observer(function NetworkErrorPage({ retryStart }: NetworkErrorPageProps) {
  const [loading, setLoading] = useState(false);
  // Refs, not state: a second tap in the same frame must see the first one.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // The initial value is not enough: when React runs the cleanup and then the effect again, as
    // Strict Mode does in development, the ref would stay false and later presses would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = async () => {
    // No `await` stands between this check and setting `busy`, so two presses cannot both pass.
    if (busy.current || !mounted.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const main = ServiceRegistry.find(MainController);
      await withTimeout(main.fetchContentSwitches(true), RETRY_SWITCHES_TIMEOUT_MS);
      // If the page went away during the wait, neither the links nor the callback run, though
      // `finally` still does.
      if (!mounted.current) return;
      // Its rejection is swallowed here because nothing awaits it, so the `catch` below would not
      // see it.
      main.fetchLinks().catch(() => undefined);
      // Awaited so that a rejected promise reaches the `catch` and the spinner stays until the
      // callback is done.
      await retryStart();
    } catch {
      // No message: the button simply comes back.
    } finally {
      busy.current = false;
      // The callback may have led to this page being replaced, so the state is set only while it
      // is mounted.
      if (mounted.current) setLoading(false);
    }
  };

  const dark = isDarkMode();
  return (
    <SafeAreaView
      testID={ids.page}
      role="main"
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.page, { backgroundColor: dark ? '#0F0F1A' : '#FFFFFF' }]}
    >
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <SvgIcon name="network_error" folder={SvgPath.common} />
        <View style={styles.gapIcon} />
        <AppText text={translate('网络错误，请重试')} accessibilityRole="header" style={styles.message} />
        <View style={styles.gapText} />
        <Pressable
          testID={ids.retry}
          accessibilityRole="button"
          accessibilityLabel={translate('重试')}
          {...a11yStateProps({ busy: loading })}
          onPress={() => void retry()}
          style={styles.button}
        >
          {loading ? (
            <LoadingSpinner testID={ids.spinner} color="#FFFFFF" size={20} />
          ) : (
            <AppText text={translate('重试')} style={styles.buttonText} />
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gapIcon: { height: 28 },
  gapText: { height: 28 },
  message: { color: '#888899', fontSize: 14 },
  button: {
    width: 140,
    height: 40,
    borderRadius: 24,
    backgroundColor: '#6B4EFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
});
