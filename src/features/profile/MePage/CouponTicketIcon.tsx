import { View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '#/core/config/AppConfigService';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isDarkMode } from '#/core/theme/activeTheme';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';

// An outlined ticket: notched at both sides, a dashed tear line towards the right end.
const TICKET =
  'M5 6H19A2 2 0 0 1 21 8V10A2 2 0 0 0 21 14V16A2 2 0 0 1 19 18H5A2 2 0 0 1 3 16V14A2 2 0 0 0 3 10V8A2 2 0 0 1 5 6Z';

/** The coupons row's icon: "#1A1A33" in the light theme, the configured dark secondary colour in the dark. */
export const CouponTicketIcon = observer(function CouponTicketIcon({ size = 24 }: { size?: number }) {
  const colour = isDarkMode()
    ? (ServiceRegistry.tryFind(AppConfigService)?.secondaryColorDark ?? '#D5D9F0')
    : '#1A1A33';
  return (
    <View style={{ width: size, height: size }} {...hiddenFromAccessibility}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={TICKET} stroke={colour} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        <Line
          x1={15}
          y1={8.5}
          x2={15}
          y2={15.5}
          stroke={colour}
          strokeWidth={1.6}
          strokeDasharray="1.6 1.6"
        />
      </Svg>
    </View>
  );
});
