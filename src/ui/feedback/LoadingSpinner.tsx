import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { translate } from '../../i18n/translate';

/** The platform spinner, named for screen readers ("加载中，请稍候" unless a label is given). */
export function LoadingSpinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={translate('加载中，请稍候')} {...props} />;
}
