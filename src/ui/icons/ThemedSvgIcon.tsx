import { memo } from 'react';

import { SvgIcon, type SvgIconProps } from './SvgIcon';
import { THEMED_BASE_COLOUR } from './svgText';

export type ThemedSvgIconProps = Omit<SvgIconProps, 'darkAdapt' | 'baseColour' | 'tint' | 'colourMap'>;

/**
 * The lightweight themed icon of the pages: base colour "#1A1A33", swapped in dark mode. It reads
 * no state of its own (the icon inside follows the theme), so it needs no observer of its own.
 */
export const ThemedSvgIcon = memo(function ThemedSvgIcon(props: ThemedSvgIconProps) {
  return <SvgIcon {...props} darkAdapt baseColour={THEMED_BASE_COLOUR} />;
});
