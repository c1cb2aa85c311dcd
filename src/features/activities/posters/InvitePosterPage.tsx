import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { usePageParams } from '#/core/navigation/usePageParams';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { InvitePosterPageState, type InvitePosterPagePorts } from './InvitePosterPage/InvitePosterPageState';
import { openPosterSheet } from './posterHost';
import { PosterTestIds as ids } from './posterTestIds';

const defaultPorts = (close: () => void): InvitePosterPagePorts => ({
  send: (request) => sendApiRequest(request),
  openSheet: (props) => openPosterSheet(props),
  close,
});

/**
 * A transparent page that only carries the AI-card poster's sheet: it loads the referral activity,
 * opens the sheet and closes itself after it (or at once when there is nothing to share).
 */
export function InvitePosterPage({ ports }: { ports?: Partial<InvitePosterPagePorts> }) {
  const params = usePageParams<'InvitePosterPage'>();
  const navigation = useNavigation();
  const [state] = useState(
    () =>
      new InvitePosterPageState(
        {
          routePath: params.routePath ?? '',
          linkOrigin: params.linkOrigin,
          onShown: params.onShown,
          onDismissed: params.onDismissed,
        },
        // Removes this page's own route (the source, in its own navigator): a page that the
        // web page pushed meanwhile stays.
        {
          ...defaultPorts(() =>
            navigation.dispatch({ ...StackActions.pop(), target: navigation.getState()?.key }),
          ),
          ...ports,
        },
      ),
  );
  useEffect(() => {
    afterNextFrame(() => void state.loadAndShow());
    return () => state.dispose();
  }, [state]);
  return <View testID={ids.aiCardPage} style={styles.page} pointerEvents="box-none" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
