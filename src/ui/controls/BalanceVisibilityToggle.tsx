import { observer } from 'mobx-react-lite';

import { homeEyeOffIcon, homeEyeOnIcon } from '../icons/readyIcons';
import { kitText } from '../text/kitTexts';
import { textTertiaryColor } from '../theme/palette';
import { IconButton } from './IconButton';

/** The eye that shows or hides amounts; it says what a tap will do and takes every tap. */
export const BalanceVisibilityToggle = observer(function BalanceVisibilityToggle({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const colour = textTertiaryColor();
  return (
    <IconButton
      testID={testID}
      icon={hidden ? homeEyeOffIcon(colour) : homeEyeOnIcon(colour)}
      accessibilityLabel={kitText(hidden ? 'showAmounts' : 'hideAmounts')}
      onPress={onToggle}
      // A switch: a quick second tap means "flip back", so none is dropped.
      interval={0}
      size={24}
    />
  );
});
