import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { hiddenFromAccessibility } from '../../../../ui/a11y/accessibility';
import { hexWithOpacity, paletteColor } from '../../../../ui/theme/palette';

/** A rounded percent sign: a slash with round ends between two rings. */
function RoundedPercent({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenFromAccessibility}>
      <Path d="M18.5 5.5l-13 13" stroke={colour} strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Circle cx={7} cy={7} r={2.6} stroke={colour} strokeWidth={2.2} fill="none" />
      <Circle cx={17} cy={17} r={2.6} stroke={colour} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** The fee-waiver badge: the percent sign in orange on an orange disc at alpha 31. */
export const PercentBadge = observer(function PercentBadge({
  size = 32,
  iconSize = 16,
}: {
  size?: number;
  iconSize?: number;
}) {
  const orange = paletteColor('warningOrange');
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: hexWithOpacity(orange, 31 / 255),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RoundedPercent size={iconSize} colour={orange} />
    </View>
  );
});
