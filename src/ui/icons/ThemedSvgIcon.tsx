import { observer } from 'mobx-react-lite';

import { SvgIcon, type SvgIconProps } from './SvgIcon';
import { THEMED_BASE_COLOUR } from './svgText';

export type ThemedSvgIconProps = Omit<SvgIconProps, 'darkAdapt' | 'baseColour' | 'tint' | 'colourMap'>;

/** The lightweight themed icon of the pages: base colour "#1A1A33", swapped in dark mode. */
export const ThemedSvgIcon = observer(function ThemedSvgIcon(props: ThemedSvgIconProps) {
  return <SvgIcon {...props} darkAdapt baseColour={THEMED_BASE_COLOUR} />;
});
