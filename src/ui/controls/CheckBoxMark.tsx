import { observer } from 'mobx-react-lite';

import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { configBrandColor } from '../theme/palette';

const UNTICKED = '#E0E0F2';
const TICK = '#FFFFFF';

/**
 * The kit's check box, drawn by the row that owns the tap: a light box, brand-filled with a white
 * tick while ticked. Unticked, the tick takes the box's own colour: a faint tick read as ticked.
 */
export const CheckBoxMark = observer(function CheckBoxMark({
  checked,
  size = 19,
  testID,
}: {
  checked: boolean;
  size?: number;
  testID?: string;
}) {
  const colourMap = checked ? new Map([[UNTICKED, configBrandColor()]]) : new Map([[TICK, UNTICKED]]);
  return (
    <SvgIcon
      testID={testID}
      name="no_more_reminders_checkbox"
      width={size}
      height={size}
      folder={SvgPath.common}
      colourMap={colourMap}
    />
  );
});
