/*
 * Turns a campaign's status into a solid tag: `activityCards` picks the text and an abstract
 * colour, and `colourHex` resolves that colour to a concrete value while rendering.
 */
import { observer } from 'mobx-react-lite';

import { TagLabel, TagType } from '#/ui/controls/TagLabel';
import { configBrandColorHex, paletteColor } from '#/ui/theme/palette';
import { ActivitiesTestIds as ids } from '../activitiesTestIds';
import { activityStatusColor, activityStatusText, type StatusColour } from './activityCards';

/**
 * Only the `hex` kind carries its own value; the other two ask the theme at each call, so nothing
 * is cached here.
 */
function colourHex(colour: StatusColour): string {
  if (colour.kind === 'brand') return configBrandColorHex();
  if (colour.kind === 'hex') return colour.hex;
  return paletteColor('textSecondaryColor');
}

/** The solid tag of a campaign's status. */
export const ActivityStatusTag = observer(function ActivityStatusTag({
  status,
  index,
}: {
  status: number | undefined;
  index: number;
}) {
  return (
    <TagLabel
      testID={ids.status(index)}
      type={TagType.solid}
      text={activityStatusText(status)}
      colour={colourHex(activityStatusColor(status))}
    />
  );
});
