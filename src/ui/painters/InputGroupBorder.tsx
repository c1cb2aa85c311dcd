import { useId } from 'react';
import { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { inputGroupBorderPath } from './inputGroupBorderPainter';
import { Overlay } from './PainterOverlay';

/** The input group's 1 px outline filled with a horizontal gradient of the given colours. */
export function InputGroupBorder({ colours }: { colours: readonly string[] }) {
  // On web every gradient lives in one document: each outline needs an id of its own.
  const gradientId = `inputGroupBorder${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Overlay>
      {(w, h) => (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2={w} y2="0" gradientUnits="userSpaceOnUse">
              {colours.map((c, i) => (
                <Stop key={i} offset={colours.length > 1 ? i / (colours.length - 1) : 0} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Path d={inputGroupBorderPath(w, h)} fill={`url(#${gradientId})`} fillRule="evenodd" />
        </>
      )}
    </Overlay>
  );
}
