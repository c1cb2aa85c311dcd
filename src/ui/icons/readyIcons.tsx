import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../core/theme/activeTheme';
import { textTertiaryColor } from '../theme/palette';
import { SvgIcon } from './SvgIcon';
import { SvgPath } from './SvgPath';

// The ready-made icons; each tint that follows the theme is read inside an observer.
const GreyRightArrow = observer(() => (
  <SvgIcon
    name="black_right_arrow"
    width={12}
    height={12}
    folder={SvgPath.common}
    tint={textTertiaryColor()}
  />
));
const ThemeTintedIcon = observer(({ name, size }: { name: string; size: number }) => (
  <SvgIcon name={name} width={size} folder={SvgPath.common} tint={isDarkMode() ? '#FFFFFF' : '#1A1A33'} />
));

export const greyRightArrow = () => <GreyRightArrow />;

export const rightArrowIcon = (colour: string, size = 12) => (
  <SvgIcon name="black_right_arrow" width={size} height={size} folder={SvgPath.common} tint={colour} />
);

/** "top_bar_back", 22: white in dark mode, #1A1A33 in light mode. */
export const backIcon = () => <ThemeTintedIcon name="top_bar_back" size={22} />;

/** "app_bar_questions", 18: white in dark mode, #1A1A33 in light mode. */
export const helpIcon = () => <ThemeTintedIcon name="app_bar_questions" size={18} />;

export const pendingStatusIcon = (size: number) => (
  <SvgIcon name="status_pending" width={size} folder={SvgPath.brand} />
);

export const coinPlaceholderIcon = (width: number) => (
  <SvgIcon name="coin_placeholder" width={width} folder={SvgPath.common} />
);

export const tipsWarningBlueIcon = () => (
  <SvgIcon name="tips_warring_blue" width={14} height={14} folder={SvgPath.brand} />
);

/** Amounts shown. */
export const homeEyeOnIcon = (colour: string) => (
  <SvgIcon name="home_eye_on" width={16} height={16} folder={SvgPath.assets} tint={colour} />
);

/** Amounts hidden. */
export const homeEyeOffIcon = (colour: string) => (
  <SvgIcon name="home_eye_off" width={16} height={16} folder={SvgPath.assets} tint={colour} />
);
