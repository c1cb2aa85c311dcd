import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { ProgressRing } from '../controls/ProgressRing';
import { brandColor, cardColor } from '../theme/palette';
import { INDICATOR_SIZE } from './refreshReducer';
import { RefreshTestIds } from './refreshTestIds';
import { LoadingSpinner } from '../feedback/LoadingSpinner';

/**
 * The refresh indicator: a card-coloured circle holding the configured loading style, chosen at
 * every render like the loading overlay.
 */
export const LoadingIndicatorView = observer(function LoadingIndicatorView() {
  const useDefault = ServiceRegistry.tryFind(AppConfigService)?.useDefaultLoading === true;
  return (
    <View testID={RefreshTestIds.indicator} style={[styles.box, { backgroundColor: cardColor() }]}>
      {useDefault ? (
        <LoadingSpinner testID={RefreshTestIds.spinner} color="#000000" />
      ) : (
        // Our own looping ring in the overlay's style: the brand animation is not ours to ship.
        <ProgressRing testID={RefreshTestIds.brand} size={26} strokeWidth={3} colour={brandColor()} />
      )}
    </View>
  );
});

export const loadingIndicatorView = () => <LoadingIndicatorView />;

const styles = StyleSheet.create({
  box: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
