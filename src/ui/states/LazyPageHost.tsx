import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { LazyPage } from '../../core/navigation/lazyPage';
import { popPage } from '../../core/navigation/pageNavigation';
import type { PageProps } from '../../core/navigation/pageRegistry';
import { log } from '../../core/log/log';
import { AppPageScaffold } from '../controls/AppPageScaffold';
import { BackOnlyTopBar } from '../controls/BackOnlyTopBar';
import { configBrandColorHex } from '../theme/palette';
import { LoadStateView } from './LoadStateView';
import { StatesTestIds } from './statesTestIds';
import { LoadingSpinner } from '../feedback/LoadingSpinner';

type LoadState = { component?: ComponentType<never>; error?: unknown };

/** Loads an on-demand module once per mount; the second value loads it again (the retry). */
export function useLoadedPage(page: LazyPage): [LoadState, () => Promise<void>] {
  const [state, setState] = useState<LoadState>(() => ({ component: page.loaded() }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (page.loaded()) return;
    let current = true;
    page.load().then(
      (component) => {
        if (current) setState({ component });
      },
      (error: unknown) => {
        log.warn('[LazyPageHost]', 'page not loaded', error);
        if (current) setState({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [page, attempt]);
  const retry = async () => {
    setState({});
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}

/** What shows while an on-demand module loads. */
function LoadingFrame() {
  return (
    <View style={styles.centre} testID={StatesTestIds.lazyPageLoading}>
      <LoadingSpinner color={configBrandColorHex()} />
    </View>
  );
}

/**
 * The screen of an on-demand page: a short loading frame until its module is there, the error
 * view with a retry (and a way back) when it cannot be loaded, then the page itself.
 */
function LazyPageHostView({ page, props }: { page: LazyPage; props: PageProps }) {
  const [state, retry] = useLoadedPage(page);
  const Component = state.component as ComponentType<PageProps> | undefined;
  if (Component) return <Component {...props} />;
  return (
    <AppPageScaffold testID={StatesTestIds.lazyPage} topBar={<BackOnlyTopBar onBack={() => popPage()} />}>
      {state.error === undefined ? (
        <LoadingFrame />
      ) : (
        <LoadStateView loading={false} error={state.error} onRetry={retry} />
      )}
    </AppPageScaffold>
  );
}

/**
 * An on-demand view inside a page (a main tab, a development panel): a spinner while it loads,
 * the error view with a retry when it cannot be loaded.
 */
export function LazyView<P extends object>({ page, props }: { page: LazyPage; props: P }) {
  const [state, retry] = useLoadedPage(page);
  const Component = state.component as ComponentType<P> | undefined;
  if (Component) return <Component {...props} />;
  if (state.error !== undefined) return <LoadStateView loading={false} error={state.error} onRetry={retry} />;
  return <LoadingFrame />;
}

const hosts = new WeakMap<LazyPage, ComponentType<PageProps>>();

/** One screen component per on-demand page, so the navigator keeps a stable component. */
export function lazyPageHost(page: LazyPage): ComponentType<PageProps> {
  let host = hosts.get(page);
  if (!host) {
    host = observer(function LazyPageScreen(props: PageProps) {
      return <LazyPageHostView page={page} props={props} />;
    });
    hosts.set(page, host);
  }
  return host;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
